/*
 * Runs the start-up sequence of `IndexViewModel` with a stored session and the app lock on, once
 * through a successful retry and once through leaving. Each test begins with a login against the
 * fixture server, whose requests are then cleared, so the later counts cover the start-up alone.
 * `init` is left pending while the test acts on the lock, because it ends only after the lock has
 * let it go on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../core/locator';
import { pushPort } from '../../core/platform/push';
import { AppLock, APP_LOCK_KEY } from '../../core/services/app_lock';
import { DatabaseService } from '../../core/services/database_service';
import { WsAuth } from '../../core/ws/ws_auth';
import { FakeDeviceAuth, fakeAppLock } from '../../test/fake_app_lock';
import { FakeContext } from '../../test/fake_context';
import { loginChainRoutes, startWsFixture, type WsFixture } from '../../test/ws_fixture';
import { IndexViewModel } from './_index_view_model';

const bean = { NUM_ADH: '00104521', NOM_ADH: 'KOUADIO', CDLIEN_ADH: 'AD' };
const flush = () => new Promise((r) => setTimeout(r, 20));

let ws: WsFixture;
let auth: FakeDeviceAuth;
let lock: AppLock;
beforeEach(async () => {
  ws = await startWsFixture(loginChainRoutes({ bean, password: 'right' }));
  // The permission promise never settles, so push set-up stays pending throughout; `init` does not
  // wait for it.
  pushPort.set({ setLogLevel() {}, initialize() {}, requestPermission: () => new Promise(() => undefined), onOpened() {} });
  auth = new FakeDeviceAuth();
  const db = new DatabaseService();
  // Token and clearing go through the same `DatabaseService` keys that the login and the view
  // model use, so the lock acts on the session under test.
  lock = fakeAppLock({ auth, storage: ws.secrets, sessionToken: () => db.getItem('token'), clearSession: () => db.clear() });
  locator.registerInstance('AppLock', lock);
  expect((await WsAuth.login({ uid: '00104521', passwd: 'right' }, 'fr')).status).toBe(true);
  await ws.secrets.set(APP_LOCK_KEY, '1');
  ws.clearRequests();
});
afterEach(async () => {
  locator.unregister('AppLock');
  pushPort.reset();
  await ws.close();
});

describe('start-up with the app lock on', () => {
  it('a cancelled unlock holds the stored session: nothing is sent and no screen opens until the retry succeeds', async () => {
    const ctx = new FakeContext('/');
    const started = new IndexViewModel().init(ctx);
    // Real time, longer than the 1000 ms splash wait. Checked sooner, the empty navigation log
    // would prove nothing, since nothing is routed during the wait anyway.
    await new Promise((r) => setTimeout(r, 1100));
    expect(lock.state).toBe('locked');
    expect(ctx.navLog).toEqual([]);
    expect(ws.requests).toHaveLength(0);
    // The answer has to be queued before `unlock` asks for it.
    auth.answers.push('unlocked');
    await lock.unlock();
    await started;
    expect(ctx.navLog).toEqual([expect.objectContaining({ op: 'clear', route: '/main' })]);
  });

  it('the way out clears the session and goes to the start screen without a request', async () => {
    const ctx = new FakeContext('/');
    const started = new IndexViewModel().init(ctx);
    await new Promise((r) => setTimeout(r, 1100));
    await flush();
    await lock.leave();
    await started;
    // After `leave`, `admit` hands back null, so `routing` takes its no-token branch: `replace` to
    // the start screen, with no session check and therefore no request.
    expect(ctx.navLog).toEqual([expect.objectContaining({ op: 'replace', route: '/start' })]);
    expect(ws.requests).toHaveLength(0);
    expect(await new DatabaseService().getItem('token')).toBeNull();
    expect(await ws.storage.getItem('userExtranetLogin')).toBeNull();
  });
});
