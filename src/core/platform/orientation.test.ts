/*
 * Checks `lockFor` as a plain function of the wanted lock and the smallest side, around its
 * threshold: 599 keeps 'portrait', 600 turns it into 'any'.
 */
import { describe, expect, it } from 'vitest';
import { lockFor } from './orientation';

describe('orientation locks', () => {
  it.each([
    ['portrait', 390, 'portrait'],
    ['landscape', 412, 'landscape'],
    ['any', 390, 'any'],
    ['portrait', 599, 'portrait'],
    // Tablets turn freely, the card's landscape included.
    ['portrait', 600, 'any'],
    ['landscape', 820, 'any'],
    ['portrait', 1024, 'any'],
  ] as const)('%s on a screen whose smallest side is %i dp: %s', (wanted, side, lock) => {
    expect(lockFor(wanted, side)).toBe(lock);
  });
});
