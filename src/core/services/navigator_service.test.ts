/*
 * Drives the route stack without any views, to pin down when the stack changes and when the
 * promise of a push settles. Without a loader, changes apply at once. With one, they wait until
 * the code of the route has been loaded or has failed to load, and they keep the order of the
 * calls.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorState } from './navigator_service';
import { handleBack } from '../base/navigator_view';

describe('NavigatorState', () => {
  it('push resolves with the pop result; replace keeps the pusher waiting; clear leaves one route', async () => {
    const nav = new NavigatorState('/');
    const seen: string[] = [];
    nav.addObserver({ didChangeTop: (e, ev) => seen.push(`${ev} ${e.name}`) });
    nav.replace('/start');
    const pushed = nav.push<string>('/login', true);
    expect(nav.top?.argument).toBe(true);
    // The replaced entry passes its waiting pusher on, so the later pop from /register resolves
    // the push of /login.
    nav.replace('/register');
    nav.pop('done');
    await expect(pushed).resolves.toBe('done');
    const again = nav.push('/login');
    nav.openAndClearHistory('/main');
    // Clearing the history also settles the pushes it drops, with undefined, so no caller is left
    // waiting.
    await expect(again).resolves.toBeUndefined();
    expect(nav.stack.map((e) => e.name)).toEqual(['/main']);
    expect(nav.pop()).toBe(false);
    // Each event carries the route that is on top afterwards: the pop reports /start, and the
    // clear reports /main.
    expect(seen).toEqual(['replace /start', 'push /login', 'replace /register', 'pop /start', 'push /login', 'remove /main']);
  });
});

describe('NavigatorState with a route loader', () => {
  /** A loader whose loads the test settles by hand. */
  function manualLoader() {
    const loaded = new Set<string>();
    const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
    return {
      loaded,
      isLoaded: (name: string) => loaded.has(name),
      load: (name: string) =>
        new Promise<void>((resolve, reject) => {
          pending.set(name, {
            // The name is marked as loaded before the promise resolves, so whoever waits on it
            // already sees isLoaded as true.
            resolve: () => (loaded.add(name), resolve()),
            reject,
          });
        }),
      settle: (name: string, ok = true) => {
        const p = pending.get(name);
        if (!p) throw new Error(`no load of ${name}`);
        if (ok) p.resolve();
        else p.reject(new Error('chunk failed'));
      },
    };
  }
  // A zero timeout fires after the promise callbacks already queued, so the stack has reacted to a
  // settled load by then.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it('changes the stack only once the code is there, in call order, also after a failed load', async () => {
    const nav = new NavigatorState('/');
    const loader = manualLoader();
    nav.setLoader(loader);
    nav.replace('/start');
    const pushed = nav.push('/login');
    expect(nav.stack.map((e) => e.name)).toEqual(['/']);
    expect(nav.loading).toBe(true);
    loader.settle('/login');
    await flush();
    // The later push waits for the earlier replace.
    expect(nav.stack.map((e) => e.name)).toEqual(['/']);
    // A failed load still lets its change through; /start goes on the stack and the waiting /login
    // follows.
    loader.settle('/start', false);
    await flush();
    expect(nav.stack.map((e) => e.name)).toEqual(['/start', '/login']);
    expect(nav.loading).toBe(false);
    nav.pop(7);
    await expect(pushed).resolves.toBe(7);
    // Loaded code: immediate.
    void nav.push('/login');
    expect(nav.top?.name).toBe('/login');
  });

  it('opens a route once for a second tap while its code is coming', async () => {
    const nav = new NavigatorState('/main');
    const loader = manualLoader();
    nav.setLoader(loader);
    const a = nav.push('/police');
    const b = nav.push('/police');
    // The second tap gets the very same promise, not a second entry.
    expect(b).toBe(a);
    loader.settle('/police');
    await flush();
    expect(nav.stack.map((e) => e.name)).toEqual(['/main', '/police']);
  });

  it('the back action while a screen is coming calls it off and leaves the shown screen in place', async () => {
    const nav = new NavigatorState('/main');
    const loader = manualLoader();
    nav.setLoader(loader);
    const opened = nav.push('/police');
    // True means the back action was used up by calling off the waiting push. The load completing
    // afterwards no longer changes the stack, and the push resolves with undefined.
    expect(handleBack(nav)).toBe(true);
    loader.settle('/police');
    await flush();
    await expect(opened).resolves.toBeUndefined();
    expect([nav.stack.map((e) => e.name), nav.loading]).toEqual([['/main'], false]);
    // Nothing is waiting any more: back pops (here: nothing below, so the app may leave), a new tap opens.
    expect(handleBack(nav)).toBe(false);
    // The load settled earlier left /police marked as loaded, so this push takes effect at once.
    void nav.push('/police');
    expect(nav.top?.name).toBe('/police');
  });
});
