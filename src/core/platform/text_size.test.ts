// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { applyDynamicType, rootTextSize } from './text_size';

// Both tests share one document, so an inline size left behind would leak into the next.
afterEach(() => document.documentElement.style.removeProperty('font-size'));

describe('the root text size follows Dynamic Type', () => {
  // The root is 16 × body / 17, rounded to two decimals: 14 gives 13.176, so 13.18. Zero and NaN
  // fall back to 16.
  it.each([
    [17, 16],
    [34, 32],
    [14, 13.18],
    [23, 21.65],
    [0, 16],
    [Number.NaN, 16],
  ])('a body size of %s px gives a root of %s px', (body, root) => {
    expect(rootTextSize(body)).toBe(root);
  });

  it('sets the root size from the measured body size, and leaves it alone where none is given', () => {
    expect(applyDynamicType(document, () => 25.5)).toBe(true);
    expect(document.documentElement.style.fontSize).toBe('24px');
    // Cleared so that the empty string below proves the NaN call wrote nothing.
    document.documentElement.style.removeProperty('font-size');
    expect(applyDynamicType(document, () => Number.NaN)).toBe(false);
    expect(document.documentElement.style.fontSize).toBe('');
  });
});
