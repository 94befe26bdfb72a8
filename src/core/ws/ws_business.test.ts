/*
 * Drives the WsPolice, WsCompte, WsReseau and WsSinistre operations over HTTP against a scripted
 * fixture and checks both sides: the requests that leave and the ResultMap that comes back. Most
 * operations first refresh the session, which costs a fixed run of login requests, and then send
 * their own. Tests therefore install the login routes plus their own, make the call, and look at
 * what follows that run. The fixture and its storage are shared, and a stored login has to exist
 * before a call, or no request is made.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { expectedMemberTask } from '../../test/task_record';
import { appHeaders, beansReply, loginChainRoutes, pagedReply, type FixtureRoute } from '../../test/ws_fixture';
import { wsFixtureForFile } from '../../test/ws_hooks';
import { AttachmentModels, MailsModels } from '../models/mail_models';
import { TachesModel, type TacheFields } from '../models/tache_models';
import type { ResultMap } from './result_map';
import { WsCompte } from './ws_compte';
import { WsPolice } from './ws_police';
import { WsReseau } from './ws_reseau';
import { WsSinistre } from './ws_sinistre';

const BEAN = { NUM_ADH: '00012345', NUM_SOC: 'S01', VOIE_ADR: 3, ID_NPOL: 'NP9', NUM_POL: 'P77', ID_CGP: 12 };
/**
 * The requests of one complete session refresh, in order. Its length is also the offset used by
 * afterChain, so a refresh that gains or loses a step has to be reflected here, or later checks
 * read the wrong requests.
 */
const CHAIN = [
  'POST /rs/rsExtranet2/login',
  'POST /rs/rsExtranet2/boBy/list',
  'POST /rs/rsExtranet2/login',
  'GET /rs/rsExtranet2/personne',
  'GET /rs/rsExtranet2/personne/900',
];

const ws = wsFixtureForFile();
/**
 * The overrides are spread last, so a test can replace a login route as well as add its own; the
 * failed-refresh test does this with the person request.
 */
const routes = (over: Record<string, FixtureRoute> = {}) => ws.route({ ...loginChainRoutes({ bean: BEAN }), ...over });
/**
 * Holds only when the refresh ran to its end. Tests that break the refresh, or that call sendMail,
 * which has none, look at the requests another way.
 */
const afterChain = () => ws.requests.slice(CHAIN.length);

// Gives the refresh the credentials it logs in with.
beforeEach(async () => {
  await ws.storage.setItem('userExtranetLogin', { uid: '1234567', passwd: 'pw' });
});

describe('named-query operations', () => {
  const rows = [{ R: 1 }, { R: 2 }];
  // In order: label, call, query name, expected parameters, request form, and whether the member
  // bean comes back in assureData.
  type Case = [string, () => Promise<ResultMap>, string, Record<string, unknown>, 'paged' | 'single', boolean];
  // Expected parameters are strings even where the source is a number: VOIE_ADR 3 is sent as '3'
  // and the argument 4711 as '4711', because the operations pass them through asText.
  const cases: Case[] = [
    ['WsPolice.getGaranties', () => WsPolice.getGaranties(), 'WS_SANTE_MOB_GARANTIE_BY_ADHERENT', { ID_ADH: '00012345' }, 'paged', true],
    ['WsPolice.getBeneficiaire', () => WsPolice.getBeneficiaire(), 'WS_SANTE_MOB_BENEFICIARE_BY_ADHERENT_V2', { VOIEADR: '3', IDNPOL: 'NP9' }, 'single', true],
    ['WsCompte.getActe', () => WsCompte.getActe(), 'WS_SANTE_MOB_ACTE_BY_NUMSOC', { NUMSOC: 'S01' }, 'paged', false],
    ['WsCompte.getRembTask', () => WsCompte.getRembTask(), 'WS_SANTE_MOB_REMB', { VOIEADR: '3', NUMPOL: 'P77' }, 'paged', false],
    ['WsCompte.getTask', () => WsCompte.getTask(), 'WS_SANTE_MOB_TASK_BY_NUMASSUR', { ID_ADH: '00012345' }, 'single', false],
    ['WsReseau.getPrestataires', () => WsReseau.getPrestataires(), 'WS_SANTE_MOB_PRESTA_BY_NUMSOC', { NUMSOC: 'S01' }, 'paged', true],
    ['WsSinistre.getPrestation', () => WsSinistre.getPrestation(4711), 'WS_SANTE_MOB_SIN_BY_ADH', { IDADH: '4711' }, 'single', false],
  ];

  it.each(cases)('%s refreshes the session, then sends its query with the member token', async (_n, call, query, params, form, withBean) => {
    routes({ [`QUERY ${query}`]: (req) => pagedReply(rows, req) });
    const res = await call();
    expect(ws.requests.slice(0, CHAIN.length).map((r) => `${r.method} ${r.path}`)).toEqual(CHAIN);
    // Anything in rest would be a further query; two rows must be fetched with one.
    const [sent, ...rest] = afterChain();
    expect(rest).toEqual([]);
    expect(sent.query?.name).toBe(query);
    expect(sent.query?.params).toEqual(params);
    // toEqual ignores the order of object keys, so the order is compared separately, as an array.
    expect(Object.keys(sent.query?.params ?? {})).toEqual(Object.keys(params));
    // The paged form adds the total-count flag and the row range; the single form sends the name
    // and parameters alone.
    expect(sent.query?.keys).toEqual(form === 'paged' ? ['name', 'params', 'doTotalCount', 'startRowNum', 'endRowNum'] : ['name', 'params']);
    expect(appHeaders(sent)[2]).toEqual(['Authorization', 'Bearer member-token']);
    const expected: ResultMap = { status: true, message: null, reponse: rows };
    if (withBean) expected.assureData = BEAN;
    // Here assureData is present but null. toEqual overlooks an undefined property but not a null
    // one, so the expectation has to name it.
    if (query === 'WS_SANTE_MOB_SIN_BY_ADH') expected.assureData = null;
    expect(res).toEqual(expected);
  });

  it.each(cases)('%s fails without throwing when its query fails', async (_n, call, query) => {
    routes({ [`QUERY ${query}`]: { status: 503, json: {} } });
    const res = await call();
    expect(res.status).toBe(false);
    expect(res.reponse).toBeNull();
  });

  /** A column each operation's screen reads. */
  const readColumn: Record<string, string> = {
    WS_SANTE_MOB_GARANTIE_BY_ADHERENT: 'grp.CD_GAR_lib',
    WS_SANTE_MOB_BENEFICIARE_BY_ADHERENT_V2: 'NOM_ADH',
    WS_SANTE_MOB_ACTE_BY_NUMSOC: 'lib_gar',
    WS_SANTE_MOB_REMB: 'IFS_REMB_STATUT',
    WS_SANTE_MOB_TASK_BY_NUMASSUR: 'desc_tache',
    WS_SANTE_MOB_PRESTA_BY_NUMSOC: 'med.nom_per',
    WS_SANTE_MOB_SIN_BY_ADH: 'PRESTA_NOM',
  };

  it.each(cases)(
    '%s keeps columns it does not read whatever their shape, and fails like a failed query on a malformed read column',
    async (_n, call, query) => {
      const column = readColumn[query];
      // Shapes a read column may have: text, a number, null or absent. The nested OTHER value
      // shows that a column outside the decoder's interest passes through untouched.
      const kept = [{ [column]: 'A', OTHER: { any: [1] } }, { [column]: 7 }, { [column]: null }, {}];
      routes({ [`QUERY ${query}`]: (req) => pagedReply(kept, req) });
      expect((await call()).reponse).toEqual(kept);
      for (const bad of [{ x: 1 }, ['A']]) {
        // The first row is well formed, so a failure here means that one bad row rejects the whole
        // answer rather than being dropped from it.
        routes({ [`QUERY ${query}`]: (req) => pagedReply([{ [column]: 'A' }, { [column]: bad }], req) });
        const res = await call();
        expect(res.status).toBe(false);
        expect(res.reponse).toBeNull();
      }
    },
  );

  it.each(cases)('%s answers a failed result when nobody is logged in', async (_n, call) => {
    // Removes the login stored before the test; without it there is nothing to refresh with, and
    // the operation stops before any request.
    await ws.storage.clear();
    const res = await call();
    expect(res.status).toBe(false);
    expect(ws.requests).toEqual([]);
  });

  it('goes on with the stored token when the refresh fails', async () => {
    // The refresh breaks at its person request, so the request log no longer has the usual prefix.
    // The query is looked up by its route below instead of by position.
    routes({ 'GET /rs/rsExtranet2/personne': { status: 500, json: {} }, 'QUERY WS_SANTE_MOB_TASK_BY_NUMASSUR': beansReply([]) });
    // Both stored values are needed to go on: the bean supplies NUM_ADH for the query, and the
    // token authorises it.
    await ws.storage.setItem('assureData', BEAN);
    await ws.storage.setItem('token', 'older-token');
    expect(await WsCompte.getTask()).toEqual({ status: true, message: null, reponse: [] });
    expect(appHeaders(ws.sent('QUERY WS_SANTE_MOB_TASK_BY_NUMASSUR')[0])[2]).toEqual(['Authorization', 'Bearer older-token']);
  });
});

describe('WsPolice photo and logo', () => {
  const doc = { id: 'D1', datas: 'iVBORw0KGgo=' };
  it.each([
    ['getPhoto', (n: unknown) => WsPolice.getPhoto(n), 'WS_SANTE_MOB_IDADOC_BY_ADHERENT', 'ID_ADOC'],
    ['getLogoSoc', (n: unknown) => WsPolice.getLogoSoc(n), 'WS_SANTE_MOB_IDADOC_SOC_BY_ADHERENT', 'LOGO_ID_ADOC'],
  ])('%s reads the document named by the first row', async (_n, call, query, column) => {
    // Two rows come back, but a route exists only for D1, since the operation reads the id from
    // the first row and ignores the rest.
    routes({ [`QUERY ${query}`]: beansReply([{ [column]: 'D1' }, { [column]: 'D2' }]), 'GET /rs/rsExtranet2/document/v2/D1': { json: doc } });
    expect(await call(555)).toEqual({ status: true, message: null, reponse: doc });
    const [lookup, get] = afterChain();
    expect(lookup.query?.params).toEqual({ ID_ADH: '555' });
    expect(get.path).toBe('/rs/rsExtranet2/document/v2/D1');
    // The document request carries the token as its sole application header, whereas in a query it
    // is the third.
    expect(appHeaders(get)).toEqual([['Authorization', 'Bearer member-token']]);
  });

  it.each([
    ['no document row', beansReply([])],
    ['a row without a document id', beansReply([{ OTHER: 1 }])],
  ])('with %s: status false and no document request', async (_n, reply) => {
    // Both replies are successful queries, so the stop comes from the row checks: an empty list,
    // or an id that is undefined. Going on would request a document path with no usable id.
    routes({ 'QUERY WS_SANTE_MOB_IDADOC_BY_ADHERENT': reply });
    expect(await WsPolice.getPhoto('555')).toEqual({ status: false, message: null, reponse: null });
    expect(ws.requests.filter((r) => r.path.includes('/document/'))).toEqual([]);
  });

  it('a failed document read gives status false', async () => {
    // A numeric id is accepted and becomes the path segment "9".
    routes({ 'QUERY WS_SANTE_MOB_IDADOC_BY_ADHERENT': beansReply([{ ID_ADOC: 9 }]), 'GET /rs/rsExtranet2/document/v2/9': { status: 404, json: {} } });
    expect(await WsPolice.getPhoto('555')).toEqual({ status: false, message: null, reponse: null });
  });
});

describe('WsReseau.getPrestatairesByFormul', () => {
  // Networks and plain providers alternate, so a result that appended the networks at the end
  // would show up as a wrong order.
  const formulaRows = [
    { NOM: 'A', 'DCRIT.PERSIST_DCGP': 'PRESTA' },
    { NOM: 'net', 'DCRIT.PERSIST_DCGP': 'RESEAU', 'med.id_per': 31 },
    { NOM: 'B', 'DCRIT.PERSIST_DCGP': 'PRESTA' },
    { NOM: 'net2', 'DCRIT.PERSIST_DCGP': 'RESEAU', 'med.id_per': 32 },
  ];
  // Network 31 answers three providers and any other id fails, which gives one good and one
  // failing network within the same formula.
  const network = (req: { query?: { params: Record<string, unknown> } }) =>
    req.query?.params['ID_PER_RX'] === '31' ? beansReply([{ NOM: 'N1' }, { NOM: 'N2' }, { NOM: 'N3' }], { totalCount: 3 }) : { status: 500, json: {} };

  it('expands network rows in place', async () => {
    const both = (req: { query?: { params: Record<string, unknown> } }) =>
      req.query?.params['ID_PER_RX'] === '31' ? beansReply([{ NOM: 'N1' }, { NOM: 'N2' }], { totalCount: 2 }) : beansReply([{ NOM: 'M1' }], { totalCount: 1 });
    routes({ 'QUERY WS_SANTE_MOB_PRESTA_BY_FORMULE': beansReply(formulaRows, { totalCount: 4 }), 'QUERY WS_SANTE_MOB_PRESTA_BY_RESEAU': both });
    const res = await WsReseau.getPrestatairesByFormul();
    expect(res).toMatchObject({ status: true, assureData: BEAN });
    expect(res.unavailable).toBeUndefined();
    // Traced: A is kept, network 31 becomes N1 and N2, B is kept, network 32 becomes M1. The rows
    // named net and net2 disappear.
    expect((res.reponse ?? []).map((r) => r['NOM'])).toEqual(['A', 'N1', 'N2', 'B', 'M1']);
  });

  it('a network whose query fails makes the answer a failure rather than a list with it left out', async () => {
    routes({ 'QUERY WS_SANTE_MOB_PRESTA_BY_FORMULE': beansReply(formulaRows, { totalCount: 4 }), 'QUERY WS_SANTE_MOB_PRESTA_BY_RESEAU': network });
    const res = await WsReseau.getPrestatairesByFormul();
    expect(res).toMatchObject({ status: false, unavailable: true });
    // What could be read is still returned: the failure of network 32 turns the status false but
    // does not end the loop or discard earlier providers.
    expect((res.reponse ?? []).map((r) => r['NOM'])).toEqual(['A', 'N1', 'N2', 'N3', 'B']);
    expect(res.assureData).toEqual(BEAN);
    const [formula, net1, net2] = afterChain();
    // ID_CGP goes out as the bean holds it, the number 12, while ID_NPOL is turned into text.
    expect(formula.query?.params).toEqual({ ID_NPOL: 'NP9', ID_CGP: 12 });
    // The networks are queried one after the other in row order, so positions in the log are
    // stable.
    expect([net1.query?.params, net2.query?.params]).toEqual([{ ID_PER_RX: '31' }, { ID_PER_RX: '32' }]);
  });

  it('a failed formula query gives status false, an empty list and the member bean', async () => {
    routes({ 'QUERY WS_SANTE_MOB_PRESTA_BY_FORMULE': { status: 500, json: {} } });
    // No unavailable flag here: it is set only when the formula was read and one of its networks
    // failed. The loop is skipped too, hence the single request after the refresh.
    expect(await WsReseau.getPrestatairesByFormul()).toEqual({ status: false, message: null, reponse: [], assureData: BEAN });
    expect(afterChain()).toHaveLength(1);
  });
});

describe('WsCompte writes', () => {
  // Both times are epoch milliseconds. The id 501 appears as text in idEntite and as a number in
  // createurPer, and the body must keep that difference.
  const record = expectedMemberTask({
    corps: "'Consultation' 'chez' 'Dr Ünal'",
    idEntite: '501',
    dtDeb: 1766160000000,
    dtCre: 1766160000000,
    estimation: '00012345',
    createurPer: 501,
  });
  // Fields handed over in reverse order: the model writes them in the wire order.
  const task = new TachesModel(Object.fromEntries(Object.entries(record).reverse()) as unknown as TacheFields);

  it('createTask posts the task in its key order with its JSON types', async () => {
    routes({ 'POST /rs/rsExtranet2/tache/simple': { json: { id: 'T9' } } });
    expect(await WsCompte.createTask(task)).toEqual({ status: true, message: null, reponse: { id: 'T9' } });
    const [sent] = afterChain();
    // Compares the key order, which the toEqual below would not notice.
    expect(Object.keys(sent.json as object)).toEqual(Object.keys(record));
    expect(sent.json).toEqual(record);
    // A null field must stay in the body as null instead of being left out.
    expect(sent.bodyText).toContain('"dtValid":null');
    expect(sent.bodyText).toContain('"priority":9,');
    expect(sent.bodyText).toContain('"createurPer":501,');
    expect(sent.bodyText).toContain('"idEntite":"501"');
    expect(appHeaders(sent)[2]).toEqual(['Authorization', 'Bearer member-token']);
  });

  it.each([
    // Only a 200 with the recorded task as JSON proves the task was filed.
    // A 200 that is not the recorded task, or an answer cut mid-way, leaves it unknown whether the task was filed.
    ['a 200 with an empty body', { body: '' }, { status: false, message: null, reponse: null, unavailable: true, unconfirmed: true }],
    [
      'a 200 whose body is not JSON',
      { body: '<!DOCTYPE html><html>Maintenance</html>' },
      { status: false, message: null, reponse: null, unavailable: true, unconfirmed: true },
    ],
    [
      'an answer cut mid-way',
      { json: { id: 'T9', statut: 'CREEE' }, cut: true },
      { status: false, message: null, reponse: null, unavailable: true, unconfirmed: true },
    ],
    ['a 201', { status: 201, json: { id: 'T9' } }, { status: false, message: null, reponse: null, unavailable: true }],
    ['a 500', { status: 500, json: { message: 'no' } }, { status: false, message: null, reponse: null, unavailable: true }],
    ['a refusal', { status: 400, json: { message: 'no' } }, { status: false, message: null, reponse: null, unavailable: false }],
  ] as [string, FixtureRoute, ResultMap][])('createTask answered with %s', async (_n, reply, expected) => {
    // The replies separate three outcomes. A 200 without a JSON object, or a cut answer, is
    // unconfirmed; a 201 or 500 is unavailable but not unconfirmed; a 400 is a plain refusal, with
    // unavailable false.
    routes({ 'POST /rs/rsExtranet2/tache/simple': reply });
    expect(await WsCompte.createTask(task)).toEqual(expected);
  });

  it.each([
    [
      'the same description that day',
      [
        { desc_tache: 'other', dtcre_tache: '2025-12-19 16:00:00.0' },
        { desc_tache: 'CORPS', dtcre_tache: 'DAY 09:30:12.0' },
      ],
      true,
    ],
    ['the same description another day', [{ desc_tache: 'CORPS', dtcre_tache: '2025-12-18 16:00:00.0' }], false],
    ['another description that day', [{ desc_tache: 'CORPS 2', dtcre_tache: 'DAY 16:00:00.0' }], false],
    ['no task', [], false],
    ['no answer', null, null],
  ] as [string, Record<string, unknown>[] | null, boolean | null][])(
    'taskFiled after a lost answer, the pending requests holding %s',
    async (_n, rows, filed) => {
      // taskFiled compares days in the local time zone, so the expected day is worked out at run
      // time. This instant is 16:00 UTC on 19 December 2025, which is already the 20th at UTC+10;
      // a fixed date would fail there.
      const d = new Date(1766160000000);
      const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      const beans = (rows ?? []).map((r) => ({ ...r, dtcre_tache: String(r.dtcre_tache).replace('DAY', day) }));
      routes({ 'QUERY WS_SANTE_MOB_TASK_BY_NUMASSUR': rows === null ? { status: 500, json: {} } : beansReply(beans) });
      // Null means the list could not be read and must not be taken for false, which says the list
      // was read and holds no match. Descriptions are compared whole, so "CORPS 2" does not match
      // "CORPS".
      expect(await WsCompte.taskFiled({ corps: 'CORPS', dtCre: 1766160000000 })).toBe(filed);
      // The check only reads; posting again here could file the task twice.
      expect(ws.sent('POST /rs/rsExtranet2/tache/simple')).toEqual([]);
    },
  );

  // One attachment has a known extension and a directory in its path, the other an extension with
  // no known type. In the body they become a bare file name with image/jpeg, and a null
  // contentType.
  const mail = new MailsModels(
    'Demande',
    '<p>Bonjour</p>',
    ['desk@insurer.test'],
    [
      AttachmentModels.fromFile('/photos/ordonnance.jpg', new Uint8Array([0xff, 0xd8, 0xff])),
      AttachmentModels.fromFile('scan.unknownext', new Uint8Array([1])),
    ],
  );

  it('sendMail logs in to the extranet, then posts the mail with the access token, without a session refresh', async () => {
    routes({ 'POST /api/login': { json: { access_token: 'ax-1' } }, 'POST /api/mail': { json: {} } });
    expect(await WsCompte.sendMail(mail)).toEqual({ status: true, message: null, reponse: null });
    expect(ws.requests.map((r) => `${r.host} ${r.method} ${r.path}`)).toEqual(['EXTRANET POST /api/login', 'EXTRANET POST /api/mail']);
    const sent = ws.requests[1];
    // Compared as raw text, which fixes the key order and the Base64 form of the bytes: FF D8 FF
    // gives "/9j/", and the single byte 01 gives "AQ==".
    expect(sent.bodyText).toBe(
      '{"subject":"Demande","body":"<p>Bonjour</p>","dest":["desk@insurer.test"],"attach":[' +
        '{"contentType":"image/jpeg","name":"ordonnance.jpg","data":"/9j/"},{"contentType":null,"name":"scan.unknownext","data":"AQ=="}]}',
    );
    // The bearer is the access_token from the extranet login just made, not the member token used
    // by the other operations.
    expect(appHeaders(sent)[2]).toEqual(['Authorization', 'Bearer ax-1']);
  });

  it.each([
    ['the extranet login fails', { 'POST /api/login': { status: 401, json: {} } }, 1, true],
    ['the mail fails on the server', { 'POST /api/login': { json: { access_token: 'ax' } }, 'POST /api/mail': { status: 500, json: {} } }, 2, true],
    [
      'the mail is answered 200 with a page',
      { 'POST /api/login': { json: { access_token: 'ax' } }, 'POST /api/mail': { body: '<html>Maintenance</html>' } },
      2,
      true,
      true,
    ],
    ['the mail answer is cut', { 'POST /api/login': { json: { access_token: 'ax' } }, 'POST /api/mail': { json: { id: 7 }, cut: true } }, 2, true, true],
    ['the mail is refused', { 'POST /api/login': { json: { access_token: 'ax' } }, 'POST /api/mail': { status: 400, json: {} } }, 2, false],
  ] as [string, Record<string, FixtureRoute>, number, boolean, boolean?][])(
    'sendMail when %s: status false',
    async (_n, over, count, unavailable, unconfirmed) => {
      routes(over);
      // The unconfirmed flag is expected only where the mail may have been taken: a 200 that is
      // not JSON, or a cut answer.
      expect(await WsCompte.sendMail(mail)).toEqual({ status: false, message: null, reponse: null, unavailable, ...(unconfirmed ? { unconfirmed } : {}) });
      // A count of 1 shows that, without an access token, the mail is never posted; a count of 2
      // shows that a failed mail is not sent again.
      expect(ws.requests).toHaveLength(count);
    },
  );
});
