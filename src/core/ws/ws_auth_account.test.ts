/*
 * Runs the account operations of WsAuth (registration, password reset, password change) against a
 * fixture back office that answers from a route table and records the requests it gets. A test
 * sets its routes, calls WsAuth, then compares the result, the requests sent and what is left in
 * storage. One fixture serves the whole file, and the exact request lists need it to start each
 * test with nothing recorded. Results keep a refusal apart from a back office that is unavailable.
 * Several groups cover a write whose answer is unusable: it must not be sent twice, and where the
 * outcome can be checked, a lookup or a login decides it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appHeaders, beansReply, loginChainRoutes, type FixtureReply, type FixtureRoute } from '../../test/ws_fixture';
import { wsFixtureForFile } from '../../test/ws_hooks';
import { resetRoutes } from '../../test/reset_back_office';
import { MSG_ACCOUNT_ERROR, MSG_CARD_UNKNOWN, MSG_NO_ACCOUNT, MSG_RESET_ERROR, WsAuth } from './ws_auth';

/**
 * The member as the lookup returns it. NUM_ADH is padded with zeros, so a test can tell it from
 * the typed number 12345, and ID_PER is the 77 found in the person paths. EMAIL_USEREXTRA set to
 * null is how the tests below describe a member without an account.
 */
const BEAN = {
  NUM_ADH: '00012345',
  NUM_SOC: 'S01',
  ID_PER: '77',
  NOM_ADH: 'Ndiaye',
  PRENOM_ADH: 'Aïssatou',
  DTNAIS_ADH: '1990-04-01 00:00:00',
  EMAIL_USEREXTRA: 'aissatou@mail.test',
};
/**
 * The creation body must carry these adresses over, which is why the person is read before the
 * account is created.
 */
const PERSON = { id: 77, type: 'PP', adresses: [{ voie: '3 rue des Écoles', cp: '75005' }], nom: 'Ndiaye' };

const ws = wsFixtureForFile();
beforeEach(() => {
  // The reset request body depends on the platform, and one test below switches it, so each test
  // starts from android.
  ws.setPlatform('android');
});

/**
 * Requests in the order they were sent. A route keyed QUERY shows up here as POST
 * /rs/rsExtranet2/boBy/list, and host and query parameters are left out, so tests that care about
 * them check them separately.
 */
const trail = () => ws.requests.map((r) => `${r.method} ${r.path}`);

describe('WsAuth.register', () => {
  // Routes for a registration that succeeds at each step. The overrides are spread last, so a test
  // replaces just the step it wants to break.
  const back = (over: Record<string, FixtureRoute> = {}) =>
    ws.route({
      'POST /rs/rsExtranet2/login': { json: { token: 'svc' } },
      'QUERY WS_SANTE_MOB_INFOAD_BY_NUMASSUR_V2': beansReply([BEAN]),
      'GET /rs/rsExtranet2/personne/77': { json: PERSON },
      'POST /rs/rsExtranet2/personne': { json: { id: 4242 } },
      'POST /rs/rsExtranet2/personne/77/connexe': { json: {} },
      ...over,
    });
  // The -REC suffix selects the mode and is cut off before the lookup, which receives 12345.
  const form = { num_assure: '12345-REC', email: 'a@mail.test', password: 'Secret1', conf_password: 'Secret1' };

  it('creates the account with the service token, links it, and writes only "mode"', async () => {
    back();
    expect(await WsAuth.register(form)).toEqual({ status: true, message: null, reponse: BEAN });
    // The order follows the data: the service token opens the calls, the lookup gives ID_PER 77,
    // the person gives the addresses, and the link needs the id returned by the creation.
    expect(trail()).toEqual([
      'POST /rs/rsExtranet2/login',
      'POST /rs/rsExtranet2/boBy/list',
      'GET /rs/rsExtranet2/personne/77',
      'POST /rs/rsExtranet2/personne',
      'POST /rs/rsExtranet2/personne/77/connexe',
    ]);
    // Nothing was stored beforehand, so the host can only come from the suffix of the typed
    // number, and it applies from the first login on.
    expect(ws.requests.every((r) => r.host === 'REC')).toBe(true);
    expect(ws.requests[1].query?.params).toEqual({ NUMASSUR: '12345' });
    const [, , person, create, link] = ws.requests;
    // The GET carries Authorization as its sole application header, while on the creation it comes
    // third, hence the index 2 below.
    expect(appHeaders(person)).toEqual([['Authorization', 'Bearer svc']]);
    expect(appHeaders(create)[2]).toEqual(['Authorization', 'Bearer svc']);
    // The raw text is compared, so key order, the empty id and the explicit nulls are all fixed.
    // The login is the padded NUM_ADH, whereas the mail is the one typed in the form, not the one
    // in BEAN.
    expect(create.bodyText).toBe(
      JSON.stringify({
        id: '',
        categorie: 'USEREXT',
        categPerpolice: null,
        cdConPerpolice: null,
        nom: 'Ndiaye',
        prenom: 'Aïssatou',
        cdMonnaie: null,
        cdTitre: null,
        num: null,
        type: 'PP',
        immat: null,
        mail: 'a@mail.test',
        dtNaissance: '1990-04-01 00:00:00',
        fax: null,
        cdLangue: null,
        tel: null,
        telPro: null,
        mobile: null,
        login: '00012345',
        pass: 'Secret1',
        numSoc: 'S01',
        sms: null,
        querable: null,
        connexe: null,
        persmo: null,
        adresses: PERSON.adresses,
        listInfos: [
          { key: 'INFOPER.EXTACT', value: '1' },
          { key: 'INFOPER.REFERENT', value: 'MYO' },
          { key: 'INFOPER.SUIVIPAR', value: 'MYO' },
        ],
        actif: '1',
      }),
    );
    // The id arrives as the number 4242 and leaves as a string.
    expect(link.bodyText).toBe('{"idPer":"4242","cdCon":"UEXT"}');
    expect(await ws.storage.getItem('mode')).toBe('REC');
    // Registering does not log the member in: the service token must not end up stored as a
    // session token, nor the new credentials as a login record.
    expect(await ws.storage.getItem('token')).toBeNull();
    expect(await ws.storage.getItem('userExtranetLogin')).toBeNull();
  });

  // The last column is the number of requests sent, which shows where the chain stopped: 2 is
  // after the lookup, 4 after the creation, 5 after the link. In the 409 row the padded 00012345
  // is replaced by the typed 12345 at both places in the message, then the advice to log in is
  // appended.
  it.each([
    ['no member has the number', { 'QUERY WS_SANTE_MOB_INFOAD_BY_NUMASSUR_V2': beansReply([]) }, null, 2],
    ['the lookup statusCode is not 0', { 'QUERY WS_SANTE_MOB_INFOAD_BY_NUMASSUR_V2': { json: { responses: [{ statusCode: 2, beans: [BEAN] }] } } }, 'down', 2],
    ['the person record fails', { 'GET /rs/rsExtranet2/personne/77': { status: 500, json: {} } }, 'down', 3],
    ['the link fails', { 'POST /rs/rsExtranet2/personne/77/connexe': { status: 500, json: {} } }, 'down', 5],
    ['the link is refused', { 'POST /rs/rsExtranet2/personne/77/connexe': { status: 404, json: {} } }, null, 5],
    [
      'the creation is refused naming the member number',
      { 'POST /rs/rsExtranet2/personne': { status: 409, json: { message: 'Le login 00012345 existe déjà (00012345)' } } },
      'Le login 12345 existe déjà (12345).Veuillez-vous connecter ou réinitialiser votre mot de passe',
      4,
    ],
    ['the creation is refused otherwise', { 'POST /rs/rsExtranet2/personne': { status: 400, json: { message: 'Erreur' } } }, MSG_ACCOUNT_ERROR, 4],
    ['the creation fails on the server', { 'POST /rs/rsExtranet2/personne': { status: 500, json: { message: 'Erreur interne' } } }, 'down', 4],
    ['the creation fails without a JSON body', { 'POST /rs/rsExtranet2/personne': { status: 502, body: 'Bad gateway' } }, 'down', 4],
  ] as [string, Record<string, FixtureRoute>, string | null, number][])('fails when %s', async (_n, over, message, count) => {
    back(over);
    // The word down in the table stands for the unavailable result, which has no message; other
    // rows give the expected message itself.
    const expected = message === 'down' ? { status: false, message: null, reponse: null, unavailable: true } : { status: false, message, reponse: null };
    expect(await WsAuth.register({ ...form, num_assure: '12345' })).toEqual(expected);
    // An error status settles the matter even without a JSON body: the 502 row stops at 4, with no
    // second lookup.
    expect(ws.requests).toHaveLength(count);
  });
});

describe('WsAuth.register when an answer is lost after the write left', () => {
  // The email equals the one the lookup returns once the account exists, and differs from the one
  // in BEAN.
  const form = { num_assure: '12345', email: 'a@mail.test', password: 'Secret1', conf_password: 'Secret1' };
  // The member lookup knows the account once the creation went through.
  const back = (over: Record<string, FixtureRoute>, created: () => boolean) =>
    ws.route({
      'POST /rs/rsExtranet2/login': { json: { token: 'svc' } },
      'QUERY WS_SANTE_MOB_INFOAD_BY_NUMASSUR_V2': () => beansReply([{ ...BEAN, EMAIL_USEREXTRA: created() ? 'a@mail.test' : null }]),
      'GET /rs/rsExtranet2/personne/77': { json: PERSON },
      'POST /rs/rsExtranet2/personne': { json: { id: 4242 } },
      'POST /rs/rsExtranet2/personne/77/connexe': { json: {} },
      ...over,
    });

  // The number is the position of the write whose answer is lost, 4 for the creation and 5 for the
  // link, so the slice below keeps just what was sent after it.
  it.each([
    ['the creation answers a page', { 'POST /rs/rsExtranet2/personne': { body: '<html>maintenance</html>' } }, 4],
    ['the creation answer is cut', { 'POST /rs/rsExtranet2/personne': { json: { id: 4242 }, cut: true } }, 4],
    ['the link answers truncated JSON', { 'POST /rs/rsExtranet2/personne/77/connexe': { body: '{"idPer":' } }, 5],
  ] as [string, Record<string, FixtureRoute>, number][])('%s: the account is looked up, and found it is a success', async (_n, over, writes) => {
    let created = false;
    // Each overriding reply is wrapped in a function so that serving it also flips the flag: the
    // lookup before the write sees a null email, the one after it sees the address.
    back(
      Object.fromEntries(
        Object.entries(over).map(([k, reply]) => [
          k,
          () => {
            // The server side changes although the client cannot read the answer, which is the
            // case being reproduced.
            created = true;
            return reply as FixtureReply;
          },
        ]),
      ),
      () => created,
    );
    // The bean returned is the one from the second lookup, recognisable by its new email.
    expect(await WsAuth.register(form)).toEqual({ status: true, message: null, reponse: { ...BEAN, EMAIL_USEREXTRA: 'a@mail.test' } });
    // The write is not sent again: the service login and the lookup follow it.
    expect(trail().slice(writes)).toEqual(['POST /rs/rsExtranet2/login', 'POST /rs/rsExtranet2/boBy/list']);
    expect(ws.sent('POST /rs/rsExtranet2/personne')).toHaveLength(1);
  });

  it('the creation answers a page and the account is not there: the back office failed', async () => {
    // The flag stays false, so the second lookup still finds no email and the creation cannot be
    // taken as done.
    back({ 'POST /rs/rsExtranet2/personne': { body: '<html>maintenance</html>' } }, () => false);
    expect(await WsAuth.register(form)).toEqual({ status: false, message: null, reponse: null, unavailable: true });
    expect(ws.sent('POST /rs/rsExtranet2/personne')).toHaveLength(1);
  });
});

describe('WsAuth.resetRequest and resetApply', () => {
  const back = (over: Record<string, FixtureRoute> = {}) => ws.route({ ...resetRoutes(BEAN, 'reset-42'), ...over });

  // Web has no value of its own and is sent as android.
  it.each([
    ['ios', 'ios'],
    ['android', 'android'],
    ['web', 'android'],
  ] as const)('on %s asks for the reset link with "patform" %s and stores the reset values', async (platform, patform) => {
    back();
    ws.setPlatform(platform);
    expect(await WsAuth.resetRequest({ num_assure: '1234567-DEV' })).toEqual({ status: true, message: null });
    expect(await ws.storage.getItem('mode')).toBe('DEV');
    // Just the service login and the lookup go to the host of the mode; the reset calls that
    // follow go to the extranet.
    expect(ws.requests.slice(0, 2).map((r) => r.host)).toEqual(['DEV', 'DEV']);
    expect(ws.requests[1].query?.params).toEqual({ NUMASSUR: '1234567' });
    const reset = ws.sent('POST /api/reset/request')[0];
    // Number and email both come from the member found, not from the typed 1234567.
    expect(reset.bodyText).toBe(JSON.stringify({ num_assure: '00012345', email: 'aissatou@mail.test', patform }));
    expect(appHeaders(reset)[2]).toEqual(['Authorization', 'Bearer ax']);
    // The extranet login also follows the mode, here DEV from the suffix.
    expect(ws.sent('POST /api/login')[0].bodyText).toBe('{"login":"APPMOB-DEV","password":"ext-dev"}');
    expect(await ws.storage.getItem('reset-token')).toBe('reset-42');
    // The stored uid is the padded NUM_ADH, the form in which the reset tests below pass it to
    // resetApply.
    expect(await ws.storage.getItem('reset-uid')).toBe('00012345');
  });

  // Failures before the extranet is reached have a null message or one specific to the member.
  // From the extranet login on, the message is the same for all, and just the last column
  // separates a server failure from a refusal.
  it.each([
    ['the service login fails', { 'POST /rs/rsExtranet2/login': { status: 500, json: {} } }, null, true],
    ['the lookup answers a page', { 'QUERY WS_SANTE_MOB_INFOAD_BY_NUMASSUR_V2': { body: '<html></html>' } }, null, true],
    ['no member has the number', { 'QUERY WS_SANTE_MOB_INFOAD_BY_NUMASSUR_V2': beansReply([]) }, MSG_CARD_UNKNOWN, false],
    ['the member has no account', { 'QUERY WS_SANTE_MOB_INFOAD_BY_NUMASSUR_V2': beansReply([{ ...BEAN, EMAIL_USEREXTRA: null }]) }, MSG_NO_ACCOUNT, false],
    ['the extranet login fails', { 'POST /api/login': { status: 500, json: {} } }, MSG_RESET_ERROR, true],
    ['the reset request fails on the server', { 'POST /api/reset/request': { status: 502, json: {} } }, MSG_RESET_ERROR, true],
    ['the reset request is refused', { 'POST /api/reset/request': { status: 400, json: {} } }, MSG_RESET_ERROR, false],
  ] as [string, Record<string, FixtureRoute>, string | null, boolean][])('when %s: its message, nothing stored', async (_n, over, message, unavailable) => {
    back(over);
    expect(await WsAuth.resetRequest({ num_assure: '1234567' })).toEqual(unavailable ? { status: false, message, unavailable } : { status: false, message });
    expect(await ws.storage.getItem('reset-token')).toBeNull();
    expect(await ws.storage.getItem('reset-uid')).toBeNull();
    // Without a member who has an account there is nobody to send the mail to, so the extranet
    // must not be contacted at all.
    if (message !== MSG_RESET_ERROR) expect(ws.requests.filter((r) => r.host === 'EXTRANET')).toEqual([]);
  });

  it('resetApply posts the form as it is with the extranet access token', async () => {
    back();
    const form = { passwd: 'N3w', conf_passwd: 'N3w', uid: '00012345' };
    expect(await WsAuth.resetApply(form)).toEqual({ status: true, message: null });
    const sent = ws.sent('POST /api/reset/password')[0];
    // Text comparison again: no field is added, dropped or renamed, and conf_passwd goes along.
    expect(sent.bodyText).toBe('{"passwd":"N3w","conf_passwd":"N3w","uid":"00012345"}');
    expect(appHeaders(sent)[2]).toEqual(['Authorization', 'Bearer ax']);
  });

  // A count of 1 means the extranet login stopped everything; 2 means the reset itself was
  // answered with an error.
  it.each([
    ['the extranet login fails', { 'POST /api/login': { status: 500, json: {} } }, 1, true],
    ['the reset is refused', { 'POST /api/reset/password': { status: 400, json: {} } }, 2, false],
    ['the reset fails on the server', { 'POST /api/reset/password': { status: 500, json: {} } }, 2, true],
  ] as [string, Record<string, FixtureRoute>, number, boolean][])('resetApply when %s: status false', async (_n, over, count, unavailable) => {
    back(over);
    expect(await WsAuth.resetApply({ passwd: 'x', conf_passwd: 'x', uid: '1' })).toEqual(
      unavailable ? { status: false, message: null, unavailable } : { status: false, message: null },
    );
    // With an error status no login is tried afterwards to test the new password, unlike the lost
    // answers below.
    expect(ws.requests).toHaveLength(count);
  });
});

describe('WsAuth reset mail and reset when the answer is lost after the write left', () => {
  // The array is valid JSON but not the expected object, so it counts as a lost answer just like
  // the page and the cut reply.
  it.each([
    ['a page', { body: '<html>maintenance</html>' }],
    ['an answer cut mid-way', { json: { token: 'reset-42' }, cut: true }],
    ['an array', { json: [] }],
  ] as [string, FixtureReply][])('the reset request answered with %s is unconfirmed, nothing stored', async (_n, reply) => {
    ws.route({ ...resetRoutes(BEAN, 'reset-42'), 'POST /api/reset/request': reply });
    // The mail may have gone out and nothing here can verify it, so the result adds unconfirmed to
    // unavailable rather than claiming either outcome.
    expect(await WsAuth.resetRequest({ num_assure: '1234567' })).toEqual({ status: false, message: null, unavailable: true, unconfirmed: true });
    expect(ws.sent('POST /api/reset/request')).toHaveLength(1);
    expect(await ws.storage.getItem('reset-token')).toBeNull();
  });

  // The second column is the password the back office accepts after the reset: N3w means the reset
  // took effect, old means it did not.
  it.each([
    ['the new password logs in', 'N3w', true],
    ['the new password is refused', 'old', false],
  ])('resetApply answered with a page, %s', async (_n, accepted, done) => {
    ws.route({
      ...resetRoutes(BEAN, 'reset-42'),
      'POST /api/reset/password': { body: '<html>maintenance</html>' },
      'POST /rs/rsExtranet2/login': (req) => ((req.json as { passwd?: string }).passwd === accepted ? { json: { token: 'm' } } : { status: 401, json: {} }),
    });
    expect(await WsAuth.resetApply({ passwd: 'N3w', conf_passwd: 'N3w', uid: '00012345' })).toEqual(
      done ? { status: true, message: null } : { status: false, message: null, unavailable: true },
    );
    expect(ws.sent('POST /api/reset/password')).toHaveLength(1);
    // Exactly one login is tried, with the uid of the form and the new password; its outcome
    // decides between success and unavailable.
    expect(ws.sent('POST /rs/rsExtranet2/login').map((r) => r.json)).toEqual([{ uid: '00012345', passwd: 'N3w', language: 'fr' }]);
    // The probe writes no session.
    expect(await ws.storage.getItem('token')).toBeNull();
  });
});

describe('WsAuth.updatePassword', () => {
  // The login record as the app keeps it, suffix included; its uid tells updatePassword which
  // member and which host to use.
  const stored = { uid: '1234567-REC', passwd: 'old-pw' };
  // The member login accepts old-pw alone, so any other old password fails the check that precedes
  // the change.
  const back = (over: Record<string, FixtureRoute> = {}) =>
    ws.route({ ...loginChainRoutes({ bean: BEAN, password: 'old-pw' }), 'POST /rs/rsExtranet2/login/reset': { json: {} }, ...over });
  beforeEach(async () => {
    await ws.storage.setItem('userExtranetLogin', stored);
  });

  it('checks the old password, sets the new one and stores the new login record', async () => {
    back();
    expect(await WsAuth.updatePassword({ old_passwd: 'old-pw', passwd: 'new-pw', conf_passwd: 'new-pw' }, 'fr')).toEqual({ status: true, message: null });
    const reset = ws.sent('POST /rs/rsExtranet2/login/reset');
    expect(reset).toHaveLength(1);
    expect(reset[0].host).toBe('REC');
    // The change is sent with the padded NUM_ADH, yet the record stored afterwards keeps
    // 1234567-REC, so later logins still find their mode.
    expect(reset[0].bodyText).toBe('{"uid":"00012345","passwd":"new-pw","language":"fr"}');
    // The token is the one the member login returned, not the service token, so the check of the
    // old password has to come first.
    expect(appHeaders(reset[0])[2]).toEqual(['Authorization', 'Bearer member-token']);
    expect(await ws.storage.getItem('userExtranetLogin')).toEqual({ uid: '1234567-REC', passwd: 'new-pw' });
  });

  it('with a wrong old password sends no change and keeps the working login record', async () => {
    back();
    expect(await WsAuth.updatePassword({ old_passwd: 'typo', passwd: 'new-pw', conf_passwd: 'new-pw' }, 'fr')).toEqual({ status: false, message: null });
    expect(ws.sent('POST /rs/rsExtranet2/login/reset')).toEqual([]);
    expect(await ws.storage.getItem('userExtranetLogin')).toEqual(stored);
    // Proves the record by using it: a refresh would be refused if the mistyped password had
    // stayed in storage.
    expect(await WsAuth.refreshSession()).toEqual({ status: true, message: null });
  });

  // The maintenance page comes with status 200, so the status alone cannot confirm the change.
  // Storing new-pw in any of these cases would leave a record that no longer logs in.
  it.each([
    ['fails on the server', { status: 500, json: {} }, true],
    ['is answered 200 with a maintenance page', { body: '<!DOCTYPE html><html><body>Maintenance</body></html>' }, true],
    ['is refused', { status: 403, json: {} }, false],
  ] as [string, FixtureRoute, boolean][])('keeps the old record when the change %s', async (_n, reply, unavailable) => {
    back({ 'POST /rs/rsExtranet2/login/reset': reply });
    const res = await WsAuth.updatePassword({ old_passwd: 'old-pw', passwd: 'new-pw', conf_passwd: 'new-pw' }, 'fr');
    expect(res).toEqual(unavailable ? { status: false, message: null, unavailable } : { status: false, message: null });
    expect(await ws.storage.getItem('userExtranetLogin')).toEqual(stored);
  });

  it('tells a check that failed on the server apart from a wrong old password, and sends no change', async () => {
    // The check goes further than the login and also reads the person, so a failure there is
    // reported as unavailable even though the old password is right.
    back({ 'GET /rs/rsExtranet2/personne': { status: 500, json: {} } });
    expect(await WsAuth.updatePassword({ old_passwd: 'old-pw', passwd: 'new-pw', conf_passwd: 'new-pw' }, 'fr')).toEqual({
      status: false,
      message: null,
      unavailable: true,
    });
    expect(ws.sent('POST /rs/rsExtranet2/login/reset')).toEqual([]);
    expect(await ws.storage.getItem('userExtranetLogin')).toEqual(stored);
  });

  // The third column says whether the back office applied the change despite its unusable answer,
  // the fourth which record must be stored at the end.
  it.each([
    ['cut', { json: { message: 'ok' }, cut: true }, true, { uid: '1234567-REC', passwd: 'new-pw' }],
    ['answered with truncated JSON', { body: '{"message":"Mot de' }, true, { uid: '1234567-REC', passwd: 'new-pw' }],
    ['answered with a page, the change not made', { body: '<html></html>' }, false, stored],
  ] as [string, FixtureReply, boolean, object][])('a change %s: new password then old, and the right record stored', async (_n, reply, takes, record) => {
    // The password the fake server holds at the moment; the login route compares against it, so an
    // applied change shows in the next login.
    let current = 'old-pw';
    const chain = loginChainRoutes({ bean: BEAN });
    ws.route({
      ...chain,
      'POST /rs/rsExtranet2/login': (req) => {
        const body = req.json as { uid?: string; passwd?: string };
        // The service account logs in through the same route and must pass whatever the member
        // password is. It is filtered out again below, where just member logins count.
        if (body.uid === 'APPMOB') return { json: { token: 'service-token' } };
        return body.passwd === current ? { json: { token: 'member-token' } } : { status: 401, json: {} };
      },
      'POST /rs/rsExtranet2/login/reset': (req) => {
        // Applied before the reply is returned, so the change stands even when that reply is cut.
        if (takes) current = (req.json as { passwd: string }).passwd;
        return reply;
      },
    });
    const res = await WsAuth.updatePassword({ old_passwd: 'old-pw', passwd: 'new-pw', conf_passwd: 'new-pw' }, 'fr');
    expect(res).toEqual(takes ? { status: true, message: null } : { status: false, message: null, unavailable: true });
    expect(ws.sent('POST /rs/rsExtranet2/login/reset')).toHaveLength(1);
    const memberLogins = ws.sent('POST /rs/rsExtranet2/login').filter((r) => (r.json as { uid: string }).uid !== 'APPMOB');
    // The first login checks the old password, the second tries the new one. If that is refused, a
    // third with the old one shows the change was not made, and the old record stays.
    expect(memberLogins.map((r) => (r.json as { passwd: string }).passwd)).toEqual(takes ? ['old-pw', 'new-pw'] : ['old-pw', 'new-pw', 'old-pw']);
    expect(await ws.storage.getItem('userExtranetLogin')).toEqual(record);
  });

  it('puts the old record back when the check fails on the network', async () => {
    // With the server closed the call rejects instead of returning a status, so the record has to
    // be restored on the error path as well. The mistyped old password makes a leftover visible:
    // storage would hold typo instead of old-pw.
    await ws.close();
    try {
      await expect(WsAuth.updatePassword({ old_passwd: 'typo', passwd: 'n', conf_passwd: 'n' }, 'fr')).rejects.toThrow();
      expect(await ws.storage.getItem('userExtranetLogin')).toEqual(stored);
    } finally {
      // The fixture is shared by the file, so it is reopened even when an expectation above fails;
      // otherwise later tests would find no server.
      await ws.reopen();
    }
  });
});
