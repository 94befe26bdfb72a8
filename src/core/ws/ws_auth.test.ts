/*
 * Runs `WsAuth` against a fixture back office and compares the requests sent and the values stored
 * afterwards. The login tests rest on the order of writes in the chain: the login record and the
 * mode are stored before the first request, the token and the three records together after the
 * last answer. A failed login therefore changes the first pair and leaves the rest as it was. The
 * remaining tests cover replaying the stored record, the language sent, and the extranet account
 * and mail recipients chosen from the stored mode.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setUiLanguageSource } from '../services/ui_language';
import { appHeaders, beansReply, loginChainRoutes, type FixtureRoute } from '../../test/ws_fixture';
import { wsFixtureForFile } from '../../test/ws_hooks';
import { WsAuth } from './ws_auth';

/**
 * `NUM_ADH` differs from the card number typed in the tests, which shows which of the two each
 * request carries.
 */
const BEAN = { NUM_ADH: '00012345', NUM_SOC: 'S01', ID_PER: '77', EMAIL_SANTE: 'desk@insurer.test', NOM_ADH: 'Éloi' };
/**
 * The chain takes the first "SOC" link: "FAM" is passed over, 900 is fetched and 901 is not.
 */
const USER = {
  id: '501',
  nom: 'Gonçalves',
  listConnexes: [
    { cdCon: 'FAM', idConp: '1' },
    { cdCon: 'SOC', idConp: '900' },
    { cdCon: 'SOC', idConp: '901' },
  ],
};
const COMPANY = { id: '900', nom: 'Société Générale des Eaux' };

const ws = wsFixtureForFile();
/**
 * Overrides are spread last, so a test replaces just the routes it names and the other steps keep
 * succeeding.
 */
const chain = (over: Record<string, FixtureRoute> = {}) => {
  ws.route({ ...loginChainRoutes({ bean: BEAN, user: USER, company: COMPANY, password: 'pw' }), ...over });
};

// The language source outlives a test, and one test below switches it to "en".
afterEach(() => setUiLanguageSource(() => 'fr'));

/**
 * Leaves out the `LAST_REFRESH_KEY` time, which comes from the clock and could not be compared
 * with a fixed value.
 */
async function session() {
  const keys = ['token', 'assureData', 'userExtranetData', 'userSocieteData', 'mode', 'userExtranetLogin'];
  return Object.fromEntries(await Promise.all(keys.map(async (k) => [k, await ws.storage.getItem(k)])));
}

describe('WsAuth.login', () => {
  it('runs the five requests of the chain and stores the session', async () => {
    chain();
    expect(await WsAuth.login({ uid: '1234567', passwd: 'pw' }, 'pt')).toEqual({ status: true, message: null });
    // The order is forced by the data: the service token opens the lookup, the lookup gives the
    // member number, the member token opens the user record, and that record names the company.
    expect(ws.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /rs/rsExtranet2/login',
      'POST /rs/rsExtranet2/boBy/list',
      'POST /rs/rsExtranet2/login',
      'GET /rs/rsExtranet2/personne',
      'GET /rs/rsExtranet2/personne/900',
    ]);
    const [service, lookup, member, user, company] = ws.requests;
    // Bodies are compared as text, so the order of the keys counts too. Both logins are posted
    // without a token, which goes out as "Bearer null".
    expect(service.bodyText).toBe('{"uid":"APPMOB","passwd":"core-service-pass"}');
    expect(appHeaders(service)[2]).toEqual(['Authorization', 'Bearer null']);
    expect(lookup.bodyText).toBe('{"requests":[{"name":"WS_SANTE_MOB_INFOAD_BY_NUMASSUR_V2","params":{"NUMASSUR":"1234567"}}]}');
    expect(appHeaders(lookup)[2]).toEqual(['Authorization', 'Bearer service-token']);
    expect(member.bodyText).toBe('{"uid":"00012345","passwd":"pw","language":"pt"}');
    expect(appHeaders(member)[2]).toEqual(['Authorization', 'Bearer null']);
    expect(appHeaders(user)).toEqual([['Authorization', 'Bearer member-token']]);
    expect(appHeaders(company)).toEqual([['Authorization', 'Bearer member-token']]);
    expect(await session()).toEqual({
      token: 'member-token',
      assureData: BEAN,
      userExtranetData: USER,
      userSocieteData: COMPANY,
      mode: null,
      userExtranetLogin: { uid: '1234567', passwd: 'pw' },
    });
  });

  // A number that splits into two pieces at "-" loses its suffix, and the mode changes only for a
  // known one: "1234567-XYZ" looks up 1234567 and stays on DEV. "12-34-DEV" gives three pieces, so
  // it is looked up whole and the mode is cleared, as it is for a number with no suffix. The
  // suffixed rows need `testInstallationsIncluded()` to be true; otherwise a known suffix is
  // refused before anything is stored.
  it.each([
    // typed card number, earlier mode, mode after, number looked up, host
    ['1234567-REC', null, 'REC', '1234567', 'REC'],
    ['1234567-DEV2', null, 'DEV2', '1234567', 'DEV2'],
    ['1234567', 'REC', null, '1234567', 'PROD'],
    ['1234567-XYZ', 'DEV', 'DEV', '1234567', 'DEV'],
    ['12-34-DEV', 'REC', null, '12-34-DEV', 'PROD'],
  ] as const)('card number %s (mode before %s) selects mode %s and looks up %s on %s', async (typed, before, after, looked, host) => {
    chain();
    await ws.storage.setItem('mode', before);
    await WsAuth.login({ uid: typed, passwd: 'pw' }, 'fr');
    expect(await ws.storage.getItem('mode')).toBe(after);
    const lookup = ws.sent('QUERY WS_SANTE_MOB_INFOAD_BY_NUMASSUR_V2')[0];
    expect(lookup.query?.params).toEqual({ NUMASSUR: looked });
    expect(new Set(ws.requests.map((r) => r.host))).toEqual(new Set([host]));
    // The record keeps the suffix, so a later replay selects the same environment again.
    expect(await ws.storage.getItem('userExtranetLogin')).toEqual({ uid: typed, passwd: 'pw' });
  });

  // Each row gives the label, the routes replaced, how many requests leave before the chain stops,
  // whether the result is `unavailable`, and a password if not "pw". The 404 on the company record
  // counts as unavailable because, past the member login, anything but a 200 does.
  it.each([
    // A refusal (unknown member, wrong password) is the member's; every other failure is the back office's.
    ['the service login fails', { 'POST /rs/rsExtranet2/login': { status: 500, json: {} } }, 1, true],
    ['the lookup statusCode is not 0', { 'QUERY WS_SANTE_MOB_INFOAD_BY_NUMASSUR_V2': { json: { responses: [{ statusCode: 1, beans: [BEAN] }] } } }, 2, true],
    ['no member has the number', { 'QUERY WS_SANTE_MOB_INFOAD_BY_NUMASSUR_V2': beansReply([]) }, 2, false],
    ['the lookup answer is not JSON', { 'QUERY WS_SANTE_MOB_INFOAD_BY_NUMASSUR_V2': { body: 'maintenance' } }, 2, true],
    ['the password is wrong', {}, 3, false, 'wrong'],
    [
      'the member login answers 503',
      { 'POST /rs/rsExtranet2/login': (r) => ((r.json as { uid: string }).uid === 'APPMOB' ? { json: { token: 'svc' } } : { status: 503, json: {} }) },
      3,
      true,
    ],
    [
      'the member login answers 200 with a page',
      { 'POST /rs/rsExtranet2/login': (r) => ((r.json as { uid: string }).uid === 'APPMOB' ? { json: { token: 'svc' } } : { body: '<html></html>' }) },
      3,
      true,
    ],
    ['the user record has no "SOC" link', { 'GET /rs/rsExtranet2/personne': { json: { ...USER, listConnexes: [{ cdCon: 'FAM', idConp: '1' }] } } }, 4, true],
    ['the company record fails', { 'GET /rs/rsExtranet2/personne/900': { status: 404, json: {} } }, 5, true],
  ] as [string, Record<string, FixtureRoute>, number, boolean, string?][])(
    'fails when %s and keeps the earlier session',
    async (_l, over, count, unavailable, passwd = 'pw') => {
      chain(over);
      await ws.storage.setItem('token', 'old-token');
      await ws.storage.setItem('assureData', { NUM_ADH: 'old' });
      // Expected back as null: the card number typed below has no suffix, so the mode is cleared
      // before the step that fails.
      await ws.storage.setItem('mode', 'REC');
      expect(await WsAuth.login({ uid: '1234567', passwd }, 'fr')).toEqual(
        unavailable ? { status: false, message: null, unavailable } : { status: false, message: null },
      );
      expect(ws.requests).toHaveLength(count);
      // The record typed last is kept even when its password was wrong, while the old token and
      // member bean stay because `setItems` is not reached.
      expect(await session()).toEqual({
        token: 'old-token',
        assureData: { NUM_ADH: 'old' },
        userExtranetData: null,
        userSocieteData: null,
        mode: null,
        userExtranetLogin: { uid: '1234567', passwd },
      });
    },
  );

  it('refreshSession replays the stored record, and sends nothing when none is stored', async () => {
    chain();
    expect(await WsAuth.refreshSession()).toEqual({ status: false, reponse: null });
    expect(ws.requests).toHaveLength(0);
    // The suffix comes from the stored record, and the mode is set before the service login, so
    // even the first request goes to REC.
    await ws.storage.setItem('userExtranetLogin', { uid: '1234567-REC', passwd: 'pw' });
    expect(await WsAuth.refreshSession()).toEqual({ status: true, message: null });
    expect(ws.requests.every((r) => r.host === 'REC')).toBe(true);
    expect(await ws.storage.getItem('mode')).toBe('REC');
  });

  it('sends the language it is given (the refresh: the app language), and "fr" for an empty one', async () => {
    chain();
    // Index 0 is the service login and index 1 the member login, which carries the language. The
    // log is cleared between logins so that index 1 belongs to the latest chain.
    const sentLanguage = () => JSON.parse(ws.sent('POST /rs/rsExtranet2/login')[1].bodyText).language;
    setUiLanguageSource(() => 'en');
    await ws.storage.setItem('userExtranetLogin', { uid: '1234567', passwd: 'pw' });
    await WsAuth.refreshSession();
    expect(sentLanguage()).toBe('en');
    ws.clearRequests();
    await WsAuth.login({ uid: '1234567', passwd: 'pw' }, 'pt');
    expect(sentLanguage()).toBe('pt');
    ws.clearRequests();
    // The app language is still "en" here, so "fr" shows that an empty code falls back to the
    // fixed default and not to the app language.
    await WsAuth.login({ uid: '1234567', passwd: 'pw' }, '');
    expect(sentLanguage()).toBe('fr');
  });
});

describe('environment helpers', () => {
  // The mode picks the account, not the host: each row goes to EXTRANET, and a null mode takes the
  // production account.
  it.each([
    ['REC', 'APPMOB-REC', 'ext-rec'],
    ['DEV', 'APPMOB-DEV', 'ext-dev'],
    ['DEV2', 'APPMOB-DEV2', 'ext-dev2'],
    [null, 'APPMOB-PROD', 'ext-prod'],
  ])('mode %s logs in to the extranet as %s', async (mode, login, password) => {
    ws.route({ 'POST /api/login': { json: { access_token: 'ax' } } });
    await ws.storage.setItem('mode', mode);
    const res = await WsAuth.apiExtranetToken();
    expect(res.status).toBe(200);
    expect(ws.requests[0].host).toBe('EXTRANET');
    expect(ws.requests[0].bodyText).toBe(JSON.stringify({ login, password }));
    expect(appHeaders(ws.requests[0])[2]).toEqual(['Authorization', 'Bearer null']);
  });

  // Test modes ignore the address passed in. "PROD" is not among `TEST_MODES`, so it behaves like
  // no mode at all and the given address is kept.
  it.each([
    ['DEV2', ['dev1@test.local', 'dev2@test.local', 'dev3@test.local', 'dev4@test.local', 'dev5@test.local']],
    ['REC', ['dev1@test.local', 'dev2@test.local', 'dev3@test.local', 'dev4@test.local', 'dev5@test.local']],
    ['PROD', ['desk@insurer.test']],
    [null, ['desk@insurer.test']],
  ])('getDest with mode %s', async (mode, dest) => {
    await ws.storage.setItem('mode', mode);
    expect(await WsAuth.getDest('desk@insurer.test')).toEqual(dest);
  });
});
