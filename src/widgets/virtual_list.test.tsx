// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VirtualList } from './virtual_list';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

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
  document.body.innerHTML = '';
});

describe('VirtualList', () => {
  it('renders only the rows on screen out of thousands, and all of a short list', async () => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    const many = Array.from({ length: 5000 }, (_, i) => `claim ${i}`);
    await act(async () => root.render(<VirtualList items={many} rowHeight={68} renderRow={(s) => <span className="r">{s}</span>} />));
    const shown = host.querySelectorAll('.r');
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.length).toBeLessThan(30);
    expect(host.querySelector('.vlist-inner')?.getAttribute('style')).toContain(`height: ${5000 * 68}px`);

    await act(async () => root.render(<VirtualList items={many.slice(0, 3)} rowHeight={68} renderRow={(s) => <span className="r">{s}</span>} />));
    expect([...host.querySelectorAll('.r')].map((e) => e.textContent)).toEqual(['claim 0', 'claim 1', 'claim 2']);
    await act(async () => root.unmount());
  });
});
