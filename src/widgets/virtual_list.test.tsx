// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VirtualList } from './virtual_list';

const VIEWPORT = 600;
const proto = HTMLElement.prototype;
const saved = ['clientHeight', 'clientWidth'].map((k) => [k, Object.getOwnPropertyDescriptor(proto, k)] as const);

beforeEach(() => {
  // jsdom lays nothing out: give every element the size of a phone's list panel.
  Object.defineProperty(proto, 'clientHeight', { configurable: true, get: () => VIEWPORT });
  Object.defineProperty(proto, 'clientWidth', { configurable: true, get: () => 390 });
});
afterEach(() => {
  for (const [k, d] of saved) {
    if (d) Object.defineProperty(proto, k, d);
    else delete (proto as unknown as Record<string, unknown>)[k];
  }
});

describe('VirtualList', () => {
  it('renders only the rows on screen out of thousands, and all of a short list', async () => {
    const many = Array.from({ length: 5000 }, (_, i) => `claim ${i}`);
    const rows = () => screen.queryAllByText(/^claim \d+$/).map((e) => e.textContent);
    const { container, rerender } = render(<VirtualList items={many} rowHeight={68} renderRow={(s) => <span>{s}</span>} />);
    expect(rows().length).toBeGreaterThan(0);
    expect(rows().length).toBeLessThan(30);
    expect(container.querySelector('.vlist-inner')?.getAttribute('style')).toContain(`height: ${5000 * 68}px`);

    rerender(<VirtualList items={many.slice(0, 3)} rowHeight={68} renderRow={(s) => <span>{s}</span>} />);
    expect(rows()).toEqual(['claim 0', 'claim 1', 'claim 2']);
  });
});
