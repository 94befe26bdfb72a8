import { describe, expect, it } from 'vitest';
import { NavigatorState } from './navigator_service';

describe('NavigatorState', () => {
  it('push resolves with the pop result; replace keeps the pusher waiting; clear leaves one route', async () => {
    const nav = new NavigatorState('/');
    const seen: string[] = [];
    nav.addObserver({ didChangeTop: (e, ev) => seen.push(`${ev} ${e.name}`) });
    nav.replace('/start');
    const pushed = nav.push<string>('/login', true);
    expect(nav.top?.argument).toBe(true);
    nav.replace('/register');
    nav.pop('done');
    await expect(pushed).resolves.toBe('done');
    const again = nav.push('/login');
    nav.openAndClearHistory('/main');
    await expect(again).resolves.toBeUndefined();
    expect(nav.stack.map((e) => e.name)).toEqual(['/main']);
    expect(nav.pop()).toBe(false);
    expect(seen).toEqual(['replace /start', 'push /login', 'replace /register', 'pop /start', 'push /login', 'remove /main']);
  });
});
