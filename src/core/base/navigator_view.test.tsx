// @vitest-environment jsdom
import { act, fireEvent, render, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../logger';
import { backButtonPort, type BackButtonPort } from '../platform/back_button';
import { NavigatorState } from '../services/navigator_service';
import { dialogStore } from './dialog_store';
import { LazyRoute } from './lazy_route';
import { handleBack, loadRoutesFirst, Navigator, type RouteTable } from './navigator_view';
import { makeViewContext } from './route_context';

// The sink and the back button port outlive a case, so both are reset.
afterEach(() => {
  setLogSink(null);
  backButtonPort.reset();
});

const mount = (nav: NavigatorState, routes: RouteTable) =>
  render(<Navigator navigator={nav} routes={routes} screenSize={() => ({ width: 390, height: 844 })} />);
/**
 * Lets one timer turn pass inside `act`, so a fetch that has just settled is drawn before the next
 * check.
 */
const tick = () => act(async () => new Promise((r) => setTimeout(r, 0)));
/** The screen on top of the stack: the screens under it are hidden. */
const top = () => document.querySelector('.route-top') as HTMLElement;
/**
 * Searches only the top screen, since the covered ones stay in the document; the label is matched
 * in either language.
 */
const retry = () => fireEvent.click(within(top()).getByRole('button', { name: /Réessayer|Try again/ }));

describe('Navigator failure paths', () => {
  it('a screen whose code fails to load shows the message with a retry; the retry opens it; back returns', async () => {
    // The importer reads this flag at each fetch. A failed fetch is not kept by `LazyRoute`, so
    // every retry asks again and sees the current value.
    let online = false;
    const Police = () => <p>policy menu</p>;
    const routes = {
      '/main': () => <p>home</p>,
      '/police': new LazyRoute(() => (online ? Promise.resolve(Police) : Promise.reject(new TypeError('Failed to fetch')))),
    };
    const nav = new NavigatorState('/main');
    loadRoutesFirst(nav, routes);
    mount(nav, routes);
    // The screen is popped only at the end of the case, so the promise of `push` is not awaited
    // here.
    await act(async () => void nav.push('/police'));
    await tick();
    expect(top().dataset.route).toBe('/police');
    expect(within(top()).getByRole('alert').textContent).toMatch(/Réessayer|Try again/);
    // Still offline: the message stays.
    retry();
    await tick();
    expect(within(top()).getByRole('alert')).toBeDefined();
    online = true;
    retry();
    await tick();
    expect(top().textContent).toBe('policy menu');
    await act(async () => void nav.pop());
    expect(top().textContent).toBe('home');
  });

  it('a render error is caught at its route, logged without its message, and the retry draws the screen anew', async () => {
    const lines: string[] = [];
    setLogSink((level, cls, msg) => lines.push(`${level} ${cls} ${msg}`));
    let fail = true;
    const Broken = () => {
      // The number in the message stands for private data; the check on the log lines below looks
      // for it.
      if (fail) throw new Error('secret member 104521');
      return <p>drawn</p>;
    };
    const routes = { '/main': () => <p>home</p>, '/faq': () => <Broken /> };
    const nav = new NavigatorState('/main');
    mount(nav, routes);
    // React reports a caught render error on the console as well. It is silenced for this push
    // only, and the `finally` restores it even if the push throws.
    const original = console.error;
    console.error = () => undefined;
    try {
      await act(async () => void nav.push('/faq'));
    } finally {
      console.error = original;
    }
    expect(within(top()).getByRole('alert')).toBeDefined();
    // The home screen is still drawn under the failed one: the error stays within its own route.
    expect(document.querySelector('[data-route="/main"]')?.textContent).toBe('home');
    expect(lines.some((l) => l.startsWith('error Navigator screen /faq failed to draw (Error)'))).toBe(true);
    expect(lines.join('\n')).not.toContain('104521');
    fail = false;
    // No wait is needed after this retry: there is no code to fetch, and the click redraws within
    // its own `act`.
    retry();
    expect(top().textContent).toBe('drawn');
  });
});

/** A phone's back button that the test presses. */
class FakeBackButton implements BackButtonPort {
  /**
   * Left public so that a case can count the subscriptions still held.
   */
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
    // Goes over a copy, because a press may make a listener unsubscribe during the loop.
    for (const l of [...this.listeners]) l();
  }
}

describe('Navigator and the system back button', () => {
  it('closes the open dialog first, then pops the route, and leaves the app at the first screen; no history trap on a phone', async () => {
    const back = new FakeBackButton();
    // Set before mounting, so that the navigator subscribes to this fake.
    backButtonPort.set(back);
    const historyLength = history.length;
    const routes = { '/main': () => <p>home</p>, '/faq': () => <p>faq</p> };
    const nav = new NavigatorState('/main');
    const { unmount } = mount(nav, routes);
    await act(async () => void nav.push('/faq'));
    // With no options to choose, the dialog can end only by being dismissed, which resolves it
    // with undefined.
    const closed = dialogStore.showSimple({ title: 'Choose', options: [] });
    await act(async () => back.press());
    await expect(closed).resolves.toBeUndefined();
    // The first press is used up by the dialog: the route is still '/faq' and the app has not been
    // left.
    expect([top().dataset.route, back.exits]).toEqual(['/faq', 0]);
    await act(async () => back.press());
    expect([top().dataset.route, back.exits]).toEqual(['/main', 0]);
    await act(async () => back.press());
    expect([top().dataset.route, back.exits]).toEqual(['/main', 1]);
    // An equal length shows that no entry was added to the browser history along the way.
    expect(history.length).toBe(historyLength);
    unmount();
    expect(back.listeners.size).toBe(0);
  });
});

describe('a screen with a write in flight', () => {
  // Builds a two-screen stack without drawing it. `form` is the context tied to the '/compte/form'
  // entry, which is on top at that moment, and `names` reads the stack afresh at each call.
  function screens() {
    const nav = new NavigatorState('/compte');
    nav.push('/compte/form');
    const form = makeViewContext({ entry: nav.top!, navigator: nav, screenSize: () => ({ width: 390, height: 844 }) }, nav);
    return { nav, form, names: () => nav.stack.map((e) => e.name) };
  }

  it('holds the back action while its overlay is up, and gives it back when the overlay comes down or the write ends', () => {
    const { nav, form, names } = screens();
    let overlay = true;
    // The hold takes a function, not a value, so raising or lowering the overlay counts at once
    // without a new hold.
    const release = form.nav.holdForWrite(() => overlay);
    // True means the back action was consumed, not that a screen was popped: the stack below is
    // unchanged.
    expect(handleBack(nav)).toBe(true);
    expect(names()).toEqual(['/compte', '/compte/form']);
    overlay = false;
    expect(nav.backHeld).toBe(false);
    // The overlay is raised again so that the pop that follows can only come from `release`.
    overlay = true;
    release();
    expect(handleBack(nav)).toBe(true);
    expect(names()).toEqual(['/compte']);
  });

  it('drops the navigation of its late answer once another screen is shown, and only then', async () => {
    const { nav, form, names } = screens();
    // The overlay is down from the start, so back is free, yet the write still counts as in flight
    // until `release`.
    const release = form.nav.holdForWrite(() => false);
    // The member went back (the overlay was down), then opened another screen.
    nav.pop();
    nav.push('/compte/request');
    // These calls go through the context of the form, which is no longer on top, so each must
    // leave the stack as it is.
    form.nav.pop();
    form.nav.replace('/login');
    form.nav.openAndClearHistory('/main');
    // A dropped `push` resolves with undefined straight away, so a caller awaiting it does not
    // hang.
    await expect(form.nav.push('/faq')).resolves.toBeUndefined();
    expect(names()).toEqual(['/compte', '/compte/request']);
    release();
    // Without a write in flight a covered screen still navigates (a reset link pushed from the login screen).
    void form.nav.push('/resetpassword/form');
    expect(names()).toEqual(['/compte', '/compte/request', '/resetpassword/form']);
  });
});
