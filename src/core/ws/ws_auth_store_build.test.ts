/*
 * Runs WsAuth against a local HTTP fixture to check what the test-installations setting does to a
 * card number that carries a suffix. One fixture, with one set of login routes, serves the whole
 * run. The setting, the storage and the request log are therefore shared state, put back after
 * each test. Each test sets the switch if it needs it off, makes its call, then reads the result,
 * the recorded hosts and the storage.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loginChainRoutes, startWsFixture, type WsFixture } from '../../test/ws_fixture';
import { setServiceSettings } from '../../utils/constant';
import { MSG_CARD_UNKNOWN, WsAuth } from './ws_auth';

const BEAN = { NUM_ADH: '00012345', NUM_SOC: 'S01', ID_PER: '77', EMAIL_USEREXTRA: 'jm@member.test' };
const USER = { id: '501', listConnexes: [{ cdCon: 'SOC', idConp: '900' }] };

let ws: WsFixture;
beforeAll(async () => {
  ws = await startWsFixture();
  ws.route(loginChainRoutes({ bean: BEAN, user: USER, company: { id: '900' }, password: 'pw' }));
});
afterAll(() => ws.close());
afterEach(async () => {
  // The setting outlives a test, so it goes back to true here; the last test depends on that value
  // without setting it.
  setServiceSettings({ testInstallations: true });
  await ws.storage.clear();
  ws.clearRequests();
});

describe('a store build (no test installations)', () => {
  it.each([
    ['login', () => WsAuth.login({ uid: '1234567-REC', passwd: 'pw' }, 'fr')],
    ['registration', () => WsAuth.register({ num_assure: '1234567-DEV', email: 'a@b.test', password: 'pw' })],
    ['reset request', () => WsAuth.resetRequest({ num_assure: '1234567-DEV2' })],
  ])('refuses a card number with a test suffix at %s: card unknown, nothing sent or stored', async (_label, call) => {
    setServiceSettings({ testInstallations: false });
    const res = await call();
    expect(res.status).toBe(false);
    expect(res.message).toBe(MSG_CARD_UNKNOWN);
    // An empty log shows that the refusal comes before the first request. The two storage checks
    // show that neither the login nor a mode is left behind for a later call to pick up.
    expect(ws.requests).toEqual([]);
    expect(await ws.storage.getItem('userExtranetLogin')).toBeNull();
    expect(await ws.storage.getItem('mode')).toBeNull();
  });

  it('still logs in to production, and an unknown suffix keeps its usual meaning', async () => {
    setServiceSettings({ testInstallations: false });
    expect((await WsAuth.login({ uid: '1234567', passwd: 'pw' }, 'fr')).status).toBe(true);
    expect(ws.requests.every((r) => r.host === 'PROD')).toBe(true);
    // Drops the first login's requests, so the count below can only come from the suffixed login.
    ws.clearRequests();
    // "-XYZ" names no installation: the number before it is used on production, as in every build.
    expect((await WsAuth.login({ uid: '1234567-XYZ', passwd: 'pw' }, 'fr')).status).toBe(true);
    expect(ws.requests.length).toBeGreaterThan(0);
  });

  it('by default the test installations stay reachable', async () => {
    expect((await WsAuth.login({ uid: '1234567-REC', passwd: 'pw' }, 'fr')).status).toBe(true);
    expect(ws.requests.every((r) => r.host === 'REC')).toBe(true);
  });
});
