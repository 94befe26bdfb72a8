/*
 * Drives `IndexViewModel` from the splash to its first navigation against a fixture server, with
 * fakes that record routes, toasts and push calls. The cases with a session log in first to fill
 * the store, then change what the server answers or cut it off, and look at the route, the
 * messages and what the store still holds. The offline cases go on past the first screen and
 * follow the renewal through network events. The ports and the current resume are shared between
 * tests, so they are reset after each one.
 */
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { INDEX_WAIT_MS, IndexViewModel } from './_index_view_model';
import { FakeContext } from '../../test/fake_context';
import { FakeNetwork } from '../../test/fake_network';
import { beansReply, loginChainRoutes, startWsFixture, type WsFixture } from '../../test/ws_fixture';
import { WsAuth } from '../../core/ws/ws_auth';
import { DatabaseService, LOGIN_RECORD_KEY } from '../../core/services/database_service';
import { endSession, sessionResume } from '../../core/services/session_resume';
import { networkPort } from '../../core/platform/network';
import { pushPort, type PushPort } from '../../core/platform/push';
import { urlLauncherPort } from '../../core/platform/url_launcher';
import { setBackOfficeHosts } from '../../utils/constant';

const bean = { NUM_ADH: '00104521', NOM_ADH: 'KOUADIO', CDLIEN_ADH: 'AD' };

class RecordingPush implements PushPort {
  opened: ((d: Record<string, string> | null | undefined) => void) | null = null;
  appId = '';
  /**
   * With false, `requestPermission` never settles, so `initOnesignale` stops there and `opened`
   * stays null. The notification cases need true.
   */
  constructor(private readonly answersPrompt: boolean) {}
  setLogLevel(): void {}
  initialize(appId: string): void {
    this.appId = appId;
  }
  async requestPermission(): Promise<boolean> {
    // Unanswered, the prompt stays open: routing must not wait for it.
    return this.answersPrompt ? true : new Promise(() => undefined);
  }
  onOpened(handler: (d: Record<string, string> | null | undefined) => void): void {
    this.opened = handler;
  }
}

let ws: WsFixture;
let push: RecordingPush;
beforeEach(async () => {
  ws = await startWsFixture(loginChainRoutes({ bean, password: 'right' }));
  push = new RecordingPush(false);
  pushPort.set(push);
});
afterEach(async () => {
  // A test that fails inside `start` leaves the fake `setTimeout` in place, so the real one is put
  // back here.
  vi.useRealTimers();
  // A resume left by an offline case would otherwise still be the current one in the next test.
  sessionResume.set(null);
  networkPort.reset();
  pushPort.reset();
  urlLauncherPort.reset();
  await ws.close();
});

describe('start-up routing', () => {
  it('with no token replaces the splash with the start screen after a second, sending nothing', async () => {
    const ctx = new FakeContext('/');
    const t0 = Date.now();
    await new IndexViewModel().init(ctx);
    // The 10 ms of slack under `INDEX_WAIT_MS` allow for a timer that fires slightly early by the
    // wall clock.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(990);
    expect(ctx.navLog).toEqual([{ op: 'replace', route: '/start', argument: undefined }]);
    expect(ws.requests).toHaveLength(0);
  });

  it.each([
    ['a refresh that succeeds opens home with the history cleared', 'right', { op: 'clear', route: '/main' }],
    ['a stored login that now fails goes to the start screen', 'changed', { op: 'replace', route: '/start' }],
  ])('%s', async (_name, password, expected) => {
    expect((await WsAuth.login({ uid: '00104521', passwd: 'right' }, 'fr')).status).toBe(true);
    // The store keeps the login made with "right", so the refresh sends a password the server now
    // turns down.
    if (password !== 'right') ws.route(loginChainRoutes({ bean, password }));
    const ctx = new FakeContext('/');
    await new IndexViewModel().init(ctx);
    expect(ctx.navLog).toEqual([expect.objectContaining(expected)]);
  });

  it('runs the sequence once per view model, however often init is called', async () => {
    const vm = new IndexViewModel();
    const ctx = new FakeContext('/');
    // Both calls wait out the splash, then the first to wake sets `started` and the other returns.
    // No `await` stands between the test of the flag and its setting, so the two cannot both pass.
    await Promise.all([vm.init(ctx), vm.init(ctx)]);
    expect(ctx.navLog).toHaveLength(1);
  });
});

/** Points every back-office host at a closed port: each request fails as it does with no network. */
async function unplug(): Promise<void> {
  // Listening on port 0 gets a free port from the system. Once closed, nothing answers there, so a
  // connection is refused at once instead of running into a timeout.
  const probe = net.createServer();
  await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
  const dead = `http://127.0.0.1:${(probe.address() as AddressInfo).port}`;
  await new Promise<void>((r) => probe.close(() => r()));
  setBackOfficeHosts({ core: { PROD: dead, REC: dead, DEV: dead, DEV2: dead }, extranet: dead });
}
/**
 * The fixture server keeps running during `unplug`, so pointing the hosts back at its origins is
 * enough.
 */
function replug(): void {
  const o = ws.origins;
  setBackOfficeHosts({ core: { PROD: o.PROD, REC: o.REC, DEV: o.DEV, DEV2: o.DEV2 }, extranet: o.EXTRANET });
}

/** Runs the start-up sequence with the splash wait on a fake clock; nothing is decided before it ends. */
async function start(ctx: FakeContext): Promise<void> {
  // Only `setTimeout` is faked, so promises and sockets go on working. This must come before
  // `init`, whose wait would otherwise be set on the real clock.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  const run = new IndexViewModel().init(ctx);
  // Stops at 999 ms, where the log must still be empty; the one millisecond added below ends the
  // wait.
  await vi.advanceTimersByTimeAsync(INDEX_WAIT_MS - 1);
  expect(ctx.navLog).toEqual([]);
  await vi.advanceTimersByTimeAsync(1);
  // Real timers return before the rest is awaited, since a timer set on the halted fake clock
  // would never fire.
  vi.useRealTimers();
  await run;
}

const stored = async () => ({
  token: await ws.storage.getItem('token'),
  member: await ws.storage.getItem('assureData'),
  login: await ws.storage.getItem(LOGIN_RECORD_KEY),
});

describe('start-up routing when the refresh does not succeed', () => {
  it.each([
    ['a transport error with stored member data opens home on the store', 'unplugged', true, { op: 'clear', route: '/main' }, []],
    ['a 5xx with stored member data is no refusal: home on the store', 'server error', true, { op: 'clear', route: '/main' }, []],
    [
      'a transport error without stored member data goes to the start screen, told',
      'unplugged',
      false,
      { op: 'replace', route: '/start' },
      ['serviceUnavailable'],
    ],
  ])('%s', async (_name, fault, withData, expected, toasts) => {
    expect((await WsAuth.login({ uid: '00104521', passwd: 'right' }, 'fr')).status).toBe(true);
    // Only the member data goes. The token stays, so `routing` still tries the refresh and reaches
    // `hasMemberData`, which then gives false.
    if (!withData) await ws.storage.deleteItem('assureData');
    // The fault comes after the login, which needs the server. Either fault must give an outcome
    // other than "valid" and "refused", so that `routing` falls through to the member data check.
    if (fault === 'unplugged') await unplug();
    else ws.route({ 'POST /rs/rsExtranet2/login': { status: 503, json: { message: 'maintenance' } } });
    const ctx = new FakeContext('/');
    await start(ctx);
    expect(ctx.navLog).toEqual([expect.objectContaining(expected)]);
    expect(ctx.toasts.map((t) => t.message)).toEqual(toasts);
    // Nothing is thrown away while the back office is out of reach.
    expect((await stored()).login).toEqual({ uid: '00104521', passwd: 'right' });
    // Without member data no resume is created, and `?? false` turns the missing one into false.
    // With it, `start` leaves the resume watching for the connection.
    expect(sessionResume.get()?.watching ?? false).toBe(withData);
  });

  it.each([
    ['a wrong password', () => ws.route(loginChainRoutes({ bean, password: 'changed' }))],
    ['a card the back office no longer knows', () => ws.route({ 'QUERY WS_SANTE_MOB_INFOAD_BY_NUMASSUR_V2': beansReply([]) })],
  ])('a refusal (%s) clears the session and tells it expired on the start screen', async (_name, refuse) => {
    expect((await WsAuth.login({ uid: '00104521', passwd: 'right' }, 'fr')).status).toBe(true);
    // Changed only after the login has succeeded, so a session is stored and the refusal meets the
    // start-up refresh.
    refuse();
    const ctx = new FakeContext('/');
    await start(ctx);
    expect(ctx.navLog).toEqual([expect.objectContaining({ op: 'replace', route: '/start' })]);
    // The message equals the translation key, as the fake context's `t` gives the key back.
    expect(ctx.toasts).toEqual([{ message: 'sessionExpired', length: 'long' }]);
    expect(await stored()).toEqual({ token: null, member: null, login: null });
  });

  /** Logs in, then starts again with the device offline and the back office out of reach. */
  async function startOffline(): Promise<{ network: FakeNetwork; ctx: FakeContext }> {
    const network = new FakeNetwork('none');
    // Set before the start-up so that the resume subscribes to this network and the test can drive
    // it with `emit`.
    networkPort.set(network);
    expect((await WsAuth.login({ uid: '00104521', passwd: 'right' }, 'fr')).status).toBe(true);
    await unplug();
    const ctx = new FakeContext('/');
    await start(ctx);
    return { network, ctx };
  }

  it('renews the opened-offline session once the connection returns; a refusal then ends it', async () => {
    const { network, ctx } = await startOffline();
    expect(ctx.currentRoute).toBe('/main');
    // Kept in a variable because the checks below follow this same resume through a failed and
    // then a successful renewal.
    const resume = sessionResume.get();

    // Still out of reach when the connection comes back: it keeps waiting.
    network.emit('wifi');
    expect(await resume?.renew()).toBe('unreachable');
    expect(resume?.watching).toBe(true);

    replug();
    ws.clearRequests();
    network.emit('none');
    network.emit('wifi');
    network.emit('wifi');
    expect(await resume?.renew()).toBe('valid');
    // Two "wifi" events and the direct `renew` add up to a single refresh: one login as APPMOB,
    // then one with the stored number. Separate runs would repeat the pair.
    expect(ws.sent('POST /rs/rsExtranet2/login').map((r) => (r.json as { uid: string }).uid)).toEqual(['APPMOB', '00104521']);
    expect(resume?.watching).toBe(false);
    // A successful renewal also gives up its network subscription, so later connection changes do
    // not log in again.
    expect(network.subscribers).toBe(0);

    // Another start offline, and this time the back office refuses when it is back.
    await unplug();
    const again = new FakeContext('/');
    await start(again);
    // The new password must be in place before the "wifi" event, which sets off the renewal.
    ws.route(loginChainRoutes({ bean, password: 'changed' }));
    replug();
    network.emit('wifi');
    // Read afresh, because the second start put a new resume in place of the one held in `resume`.
    expect(await sessionResume.get()?.renew()).toBe('refused');
    // The last entry is checked because opening home comes first in this log. The resume callback
    // clears the history, whereas a refusal during start-up replaces the splash.
    expect(again.navLog.at(-1)).toEqual(expect.objectContaining({ op: 'clear', route: '/start' }));
    expect(again.toasts).toEqual([{ message: 'sessionExpired', length: 'long' }]);
    expect(await stored()).toEqual({ token: null, member: null, login: null });
  });

  it('a session ended another way (the locked screen, a logout) stops the renewal: back online nothing is sent', async () => {
    const { network, ctx } = await startOffline();
    const resume = sessionResume.get();
    expect(resume?.watching).toBe(true);

    // Called directly, not through the view model, with another `DatabaseService` over the same
    // store. Ending the session must itself drop the current resume and its subscription.
    await endSession(new DatabaseService());
    expect(sessionResume.get()).toBeNull();
    expect(resume?.watching).toBe(false);
    expect(network.subscribers).toBe(0);
    expect(await stored()).toEqual({ token: null, member: null, login: null });

    replug();
    ws.clearRequests();
    network.emit('wifi');
    // Gives a renewal time to send something; without this pause the empty request list would pass
    // even if one had begun.
    await new Promise((r) => setTimeout(r, 20));
    expect(ws.requests).toHaveLength(0);
    // The entry from the offline start is still the only one, so the resume's expiry callback did
    // not run.
    expect(ctx.navLog).toEqual([expect.objectContaining({ op: 'clear', route: '/main' })]);
    expect(ctx.toasts).toEqual([]);
  });
});

describe('opened notifications', () => {
  it.each([
    [{ url: 'https://zelu.example/news' }, ['https://zelu.example/news']],
    [{ url: 'http://zelu.example/news' }, []],
    [{ url: 'javascript:alert(1)' }, []],
    [{ other: 'x' }, []],
    [null, []],
  ])('%j opens %j', async (data, opened) => {
    const seen: string[] = [];
    urlLauncherPort.set({ open: async (u) => void seen.push(u) });
    // Replaces the recorder from `beforeEach`, whose unanswered prompt would keep `initOnesignale`
    // pending and hang the `await` below.
    push = new RecordingPush(true);
    pushPort.set(push);
    await new IndexViewModel().initOnesignale();
    push.opened?.(data as Record<string, string> | null);
    // The handler does not wait for `_launchURL`, so one turn of the event loop lets it reach the
    // launcher before `seen` is read.
    await new Promise((r) => setTimeout(r, 0));
    // The http and javascript links parse but fail the protocol test; the last two rows stop
    // earlier, in the handler, for want of a text `url`.
    expect(seen).toEqual(opened);
  });
});
