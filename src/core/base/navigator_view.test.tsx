// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../logger';
import { backButtonPort, type BackButtonPort } from '../platform/back_button';
import { NavigatorState } from '../services/navigator_service';
import { dialogStore } from './dialog_store';
import { LazyRoute } from './lazy_route';
import { loadRoutesFirst, Navigator, type RouteTable } from './navigator_view';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => {
  setLogSink(null);
  backButtonPort.reset();
});

async function mount(nav: NavigatorState, routes: RouteTable) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  await act(async () => root.render(<Navigator navigator={nav} routes={routes} screenSize={() => ({ width: 390, height: 844 })} />));
  return { host, unmount: () => act(async () => root.unmount()) };
}
const tick = () => act(async () => new Promise((r) => setTimeout(r, 0)));
const button = (host: HTMLElement, text: RegExp) => [...host.querySelectorAll('button')].find((b) => text.test(b.textContent ?? '')) as HTMLButtonElement;

describe('Navigator failure paths', () => {
  it('a screen whose code fails to load shows the message with a retry; the retry opens it; back returns', async () => {
    let online = false;
    const Police = () => <p>policy menu</p>;
    const routes = {
      '/main': () => <p>home</p>,
      '/police': new LazyRoute(() => (online ? Promise.resolve(Police) : Promise.reject(new TypeError('Failed to fetch')))),
    };
    const nav = new NavigatorState('/main');
    loadRoutesFirst(nav, routes);
    const { host, unmount } = await mount(nav, routes);
    await act(async () => void nav.push('/police'));
    await tick();
    const top = () => host.querySelector('.route-top') as HTMLElement;
    expect(top().dataset.route).toBe('/police');
    expect(top().querySelector('[role="alert"]')?.textContent).toMatch(/Réessayer|Try again/);
    // Still offline: the message stays.
    await act(async () => button(top(), /Réessayer|Try again/).click());
    await tick();
    expect(top().querySelector('[role="alert"]')).not.toBeNull();
    online = true;
    await act(async () => button(top(), /Réessayer|Try again/).click());
    await tick();
    expect(top().textContent).toBe('policy menu');
    await act(async () => void nav.pop());
    expect(top().textContent).toBe('home');
    await unmount();
  });

  it('a render error is caught at its route, logged without its message, and the retry draws the screen anew', async () => {
    const lines: string[] = [];
    setLogSink((level, cls, msg) => lines.push(`${level} ${cls} ${msg}`));
    let fail = true;
    const Broken = () => {
      if (fail) throw new Error('secret member 104521');
      return <p>drawn</p>;
    };
    const routes = { '/main': () => <p>home</p>, '/faq': () => <Broken /> };
    const nav = new NavigatorState('/main');
    const { host, unmount } = await mount(nav, routes);
    const original = console.error;
    console.error = () => undefined;
    try {
      await act(async () => void nav.push('/faq'));
    } finally {
      console.error = original;
    }
    const top = () => host.querySelector('.route-top') as HTMLElement;
    expect(top().querySelector('[role="alert"]')).not.toBeNull();
    expect(host.querySelector('[data-route="/main"]')?.textContent).toBe('home');
    expect(lines.some((l) => l.startsWith('error Navigator screen /faq failed to draw (Error)'))).toBe(true);
    expect(lines.join('\n')).not.toContain('104521');
    fail = false;
    await act(async () => button(top(), /Réessayer|Try again/).click());
    expect(top().textContent).toBe('drawn');
    await unmount();
  });
});

/** A phone's back button that the test presses. */
class FakeBackButton implements BackButtonPort {
  listeners = new Set<() => void>();
  exits = 0;
  isAvailable() {
    return true;
  }
  onBack(listener: () => void) {
    this.listeners.add(listener);
    return { cancel: () => void this.listeners.delete(listener) };
  }
  exitApp() {
    this.exits++;
  }
  press() {
    for (const l of [...this.listeners]) l();
  }
}

describe('Navigator and the system back button', () => {
  it('closes the open dialog first, then pops the route, and leaves the app at the first screen; no history trap on a phone', async () => {
    const back = new FakeBackButton();
    backButtonPort.set(back);
    const historyLength = history.length;
    const routes = { '/main': () => <p>home</p>, '/faq': () => <p>faq</p> };
    const nav = new NavigatorState('/main');
    const { host, unmount } = await mount(nav, routes);
    const top = () => host.querySelector('.route-top') as HTMLElement;
    await act(async () => void nav.push('/faq'));
    const closed = dialogStore.showSimple({ title: 'Choose', options: [] });
    await act(async () => back.press());
    await expect(closed).resolves.toBeUndefined();
    expect([top().dataset.route, back.exits]).toEqual(['/faq', 0]);
    await act(async () => back.press());
    expect([top().dataset.route, back.exits]).toEqual(['/main', 0]);
    await act(async () => back.press());
    expect([top().dataset.route, back.exits]).toEqual(['/main', 1]);
    expect(history.length).toBe(historyLength);
    await unmount();
    expect(back.listeners.size).toBe(0);
  });
});
