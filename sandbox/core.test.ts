/*
 * Drives a running sandbox over HTTP and checks the core back office from the outside: tokens,
 * named queries, person records, documents and writes. One sandbox serves the whole run, and
 * expected values come from the DEMO constants, so seed and constants must change together. Read
 * tests share the seeded data as it stands; the write tests reseed before each case. Most calls go
 * to the PROD installation, with REC and DEV used to show that tokens, people and accounts do not
 * cross over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO } from './demo';
import type { Sandbox } from './server';
import { call, CORE, memberToken, query, serviceToken, startTestSandbox } from './testing';

let sb: Sandbox;
/**
 * Base address of the PROD core; it can be set only after the sandbox has started, so it must be
 * read inside tests and not while the suites are being declared.
 */
let prod: string;

beforeAll(async () => {
  sb = await startTestSandbox();
  prod = sb.urls.PROD + CORE;
});
afterAll(() => sb.close());

describe('tokens and bodies are checked like a real server', () => {
  it.each([
    ['no Authorization header', undefined, 401],
    ['the text null as token', null, 401],
    ['an unknown token', 'not-a-token', 401],
  ])('named query with %s answers %i', async (_label, token, status) => {
    // The body is a valid query on purpose: the route checks the token before it looks at the
    // body, so a 401 here can come from nothing but the token.
    const r = await call(`${prod}/boBy/list`, { body: query('WS_SANTE_MOB_ACTE_BY_NUMSOC', { NUMSOC: '2104' }), token });
    expect(r.status).toBe(status);
    expect(typeof r.json.message).toBe('string');
  });

  it('refuses wrong passwords with 401, for the service account and for a member', async () => {
    // Three ways to fail: the service account with a wrong password, a known member with a wrong
    // password, and an unknown number with a password that is right for somebody else.
    for (const body of [
      { uid: 'APPMOB', passwd: 'wrong' },
      { uid: DEMO.member.numAdh, passwd: 'wrong', language: 'fr' },
      { uid: '99999999', passwd: DEMO.member.password, language: 'fr' },
    ]) {
      const r = await call(`${prod}/login`, { body });
      expect(r.status, JSON.stringify(body)).toBe(401);
    }
  });

  it('answers 400 with a JSON message for malformed bodies and unknown queries', async () => {
    const token = await serviceToken(sb.urls.PROD);
    // Each row pairs a bad request with a pattern its message must match, so the answer has to
    // name what was wrong. The window [10, 2] passes the check of each bound and fails on their
    // order; [0, 2] already fails on the first bound, as rows count from 1.
    const cases: [string, { raw?: string; body?: unknown }, RegExp][] = [
      ['broken JSON', { raw: '{"requests": [' }, /JSON/],
      ['no requests', { body: { name: 'x' } }, /requests/],
      ['unknown query', { body: query('WS_SANTE_MOB_NOPE', {}) }, /WS_SANTE_MOB_NOPE/],
      ['missing parameter', { body: query('WS_SANTE_MOB_ACTE_BY_NUMSOC', {}) }, /NUMSOC/],
      ['window backwards', { body: query('WS_SANTE_MOB_ACTE_BY_NUMSOC', { NUMSOC: '2104' }, [10, 2]) }, /endRowNum/],
      ['window from 0', { body: query('WS_SANTE_MOB_ACTE_BY_NUMSOC', { NUMSOC: '2104' }, [0, 2]) }, /startRowNum/],
    ];
    for (const [label, init, message] of cases) {
      const r = await call(`${prod}/boBy/list`, { ...init, token });
      // The label is passed as the assertion message, so a failure inside the loop tells which
      // case broke.
      expect(r.status, label).toBe(400);
      expect(r.headers.get('content-type'), label).toMatch(/application\/json/);
      expect(r.json.message, label).toMatch(message);
    }
    // Form-style text is not JSON, so the login route refuses it as malformed (400) and not as a
    // wrong password (401).
    const login = await call(`${prod}/login`, { raw: 'uid=APPMOB' });
    expect(login.status).toBe(400);
  });

  it('keeps member operations for member tokens and each installation to its own tokens', async () => {
    // One service token gives two different refusals: PROD knows it but wants a member (403),
    // while REC has never issued it (401).
    const service = await serviceToken(sb.urls.PROD);
    expect((await call(`${prod}/personne`, { token: service })).status).toBe(403);
    expect((await call(`${prod}/tache/simple`, { body: { corps: 'x', estimation: '1' }, token: service })).status).toBe(403);
    const rec = await call(`${sb.urls.REC}${CORE}/boBy/list`, { body: query('WS_SANTE_MOB_ACTE_BY_NUMSOC', { NUMSOC: '2104' }), token: service });
    expect(rec.status).toBe(401);
  });
});

describe('named queries', () => {
  it('pages the company providers in windows of 2995, 2996 and the rest, without gap or overlap', async () => {
    const token = await memberToken(sb.urls.PROD, DEMO.member.numAdh, DEMO.member.password);
    const ids: string[] = [];
    const sizes: number[] = [];
    // Windows include both ends: 2996 to 5991 is 5991 - 2996 + 1 = 2996 rows. The last one asks
    // for 2996 rows as well but gets what remains after 5991, so the seeded total must lie above
    // 5991 and not above 8987.
    for (const w of [
      [1, 2995],
      [2996, 5991],
      [5992, 8987],
    ] as [number, number][]) {
      const r = await call(`${prod}/boBy/list`, { body: query('WS_SANTE_MOB_PRESTA_BY_NUMSOC', { NUMSOC: '2104' }, w), token });
      expect(r.status).toBe(200);
      const res = r.json.responses[0];
      expect(res.statusCode).toBe(0);
      // The total counts the whole result and stays the same from window to window.
      expect(res.totalCount).toBe(DEMO.providersByNumSoc);
      sizes.push(res.beans.length);
      ids.push(...res.beans.map((b: Record<string, string>) => b['med.id_per']));
    }
    expect(sizes).toEqual([2995, 2996, DEMO.providersByNumSoc - 5991]);
    // The sizes add up to the total, so a set of that same size proves that no provider came twice
    // and none was skipped.
    expect(new Set(ids).size).toBe(DEMO.providersByNumSoc);
    // Without a window the service returns the full list in one answer. Comparing the ids in order
    // shows that paging keeps the same order, and the total is left out because it was not asked
    // for.
    const single = await call(`${prod}/boBy/list`, { body: query('WS_SANTE_MOB_PRESTA_BY_NUMSOC', { NUMSOC: '2104' }), token });
    expect(single.json.responses[0].beans.map((b: Record<string, string>) => b['med.id_per'])).toEqual(ids);
    expect(single.json.responses[0].totalCount).toBeUndefined();
  });

  it('finds a member by card number, member number or member number with A, in the installation asked', async () => {
    // Fetches a service token from the same installation it queries, since a token from another
    // one would get 401. It also asserts success, so a search that finds nobody must still answer
    // 200 with status 0.
    const lookup = async (base: string, NUMASSUR: string) => {
      const r = await call(`${base}${CORE}/boBy/list`, { body: query('WS_SANTE_MOB_INFOAD_BY_NUMASSUR_V2', { NUMASSUR }), token: await serviceToken(base) });
      expect(r.status).toBe(200);
      expect(r.json.responses[0].statusCode).toBe(0);
      return r.json.responses[0].beans as Record<string, unknown>[];
    };
    for (const typed of [DEMO.member.card, DEMO.member.numAdh]) {
      const [bean] = await lookup(sb.urls.PROD, typed);
      expect(bean).toMatchObject({ NUM_ADH: DEMO.member.numAdh, CDLIEN_ADH: 'AD', NOM_ADH: DEMO.member.nom, EMAIL_USEREXTRA: expect.stringContaining('@') });
    }
    // This person is found by a card number although the returned row has no card column, so a
    // caller cannot count on NUMCART_ADH being there.
    const noCard = DEMO.family.find((f) => f.note.includes('NUMCART_ADH'))!;
    const [child] = await lookup(sb.urls.PROD, noCard.card);
    expect(child.NUM_ADH).toBe(noCard.numAdh);
    expect(child.NUMCART_ADH).toBeUndefined();
    // The same card number in REC belongs to another person, which shows that the two
    // installations hold separate data.
    const [rec] = await lookup(sb.urls.REC, DEMO.member.card);
    expect([rec.PRENOM_ADH, rec.NOM_ADH]).toEqual([DEMO.memberRec.prenom, DEMO.memberRec.nom]);
    expect(rec.NOM_ADH).not.toBe(DEMO.member.nom);
    expect(await lookup(sb.urls.PROD, '424242')).toEqual([]);
    // A member without an account and one whose account has no e-mail look alike in this column:
    // the key is missing in both rows.
    const [unregistered] = await lookup(sb.urls.PROD, DEMO.unregistered.card);
    expect(unregistered.EMAIL_USEREXTRA).toBeUndefined();
    const [noEmail] = await lookup(sb.urls.PROD, DEMO.noEmail.card);
    expect(noEmail.EMAIL_USEREXTRA).toBeUndefined();
  });

  it('lists the family with the membership end dates the active rule works on', async () => {
    const token = await memberToken(sb.urls.PROD, DEMO.member.numAdh, DEMO.member.password);
    // The family query takes the address and policy values of the member's own row, so the lookup
    // has to come first.
    const lookup = await call(`${prod}/boBy/list`, { body: query('WS_SANTE_MOB_INFOAD_BY_NUMASSUR_V2', { NUMASSUR: DEMO.member.card }), token });
    const member = lookup.json.responses[0].beans[0];
    const r = await call(`${prod}/boBy/list`, {
      body: query('WS_SANTE_MOB_BENEFICIARE_BY_ADHERENT_V2', { VOIEADR: member.VOIE_ADR, IDNPOL: String(member.ID_NPOL) }),
      token,
    });
    const beans = r.json.responses[0].beans as Record<string, string>[];
    const midnight = new Date();
    midnight.setHours(0, 0, 0, 0);
    // Someone is inactive only when the reason is SUPELEM and an end date is set that is not later
    // than today's midnight. An end date of today at 00:00 is thus already inactive, and any other
    // reason keeps the person active whatever the date. Replacing the space by T gives a form that
    // Date reads as local time, matching the local midnight.
    const active = (b: Record<string, string>) => b.CD_MOT !== 'SUPELEM' || !b.FIN_ADH || new Date(b.FIN_ADH.replace(' ', 'T')) > midnight;
    // Compares order as well as content: the rows must come in the order of DEMO.family.
    expect(beans.map((b) => [b.NUM_ADH, active(b)])).toEqual(DEMO.family.map((f) => [f.numAdh, f.active]));
    expect(beans.filter(active)).toHaveLength(DEMO.activeBeneficiaries);
    // At least one row lacks a birth date, so that readers of this list meet that case.
    expect(beans.some((b) => b.DTNAIS_ADH === undefined)).toBe(true);
  });

  it('expands the formula: direct providers plus the providers of each network row', async () => {
    const token = await memberToken(sb.urls.PROD, DEMO.member.numAdh, DEMO.member.password);
    // ID_CGP goes out as a number here; the service turns parameters into text, so 4107 and "4107"
    // find the same rows.
    const formula = await call(`${prod}/boBy/list`, { body: query('WS_SANTE_MOB_PRESTA_BY_FORMULE', { ID_NPOL: '30125', ID_CGP: 4107 }, [1, 2995]), token });
    const rows = formula.json.responses[0].beans as Record<string, string>[];
    const networks = rows.filter((r) => r['DCRIT.PERSIST_DCGP'] === 'RESEAU');
    expect(networks.length).toBeGreaterThanOrEqual(1);
    // A network row stands for a group and is not a provider itself. It is taken out of the count,
    // then replaced by the number of providers its own query returns; with 10 rows of which 2 are
    // networks, counting starts at 8.
    let expanded = rows.length - networks.length;
    for (const n of networks) {
      // The id of the network row is the key of the second query. The window must be wide enough
      // for the whole network, or the sum would fall short.
      const r = await call(`${prod}/boBy/list`, { body: query('WS_SANTE_MOB_PRESTA_BY_RESEAU', { ID_PER_RX: n['med.id_per'] }, [1, 2995]), token });
      expect(r.json.responses[0].beans.length).toBeGreaterThan(0);
      expanded += r.json.responses[0].beans.length;
    }
    expect(expanded).toBe(DEMO.coveredProviders);
    expect(new Set(rows.map((r) => r['med.CATPRESTAMED']))).toEqual(new Set([...DEMO.providerTypes, 'RESEAU']));
  });
});

describe('records a logged-in member reads', () => {
  it('serves person records as UTF-8 with the charset named, and the company through the "SOC" link', async () => {
    const token = await memberToken(sb.urls.PROD, DEMO.member.numAdh, DEMO.member.password);
    // Uses fetch directly to get at the raw bytes and decodes them as UTF-8 itself, so the test
    // covers the encoding and not just the header.
    const res = await fetch(`${prod}/personne`, { headers: { Authorization: `Bearer ${token}` } });
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const user = JSON.parse(Buffer.from(await res.arrayBuffer()).toString('utf8'));
    expect(user).toMatchObject({ categorie: 'USEREXT', login: DEMO.member.numAdh, id: expect.stringMatching(/^\d+$/) });
    // The company is not part of the user record: its id is taken from the link list and read with
    // a second call.
    const soc = user.listConnexes.find((c: { cdCon: string }) => c.cdCon === 'SOC');
    const company = await call(`${prod}/personne/${soc.idConp}`, { token });
    expect(company.status).toBe(200);
    expect(company.json.nom).toMatch(/É/);
    expect((await call(`${prod}/personne/000`, { token })).status).toBe(404);
  });

  it('gives photos as Base64 PNG documents, and no document id for a person without photo', async () => {
    const token = await memberToken(sb.urls.PROD, DEMO.member.numAdh, DEMO.member.password);
    // Both queries lead to a document id but under different column names, hence the pair.
    for (const [name, column] of [
      ['WS_SANTE_MOB_IDADOC_BY_ADHERENT', 'ID_ADOC'],
      ['WS_SANTE_MOB_IDADOC_SOC_BY_ADHERENT', 'LOGO_ID_ADOC'],
    ]) {
      const ids = await call(`${prod}/boBy/list`, { body: query(name, { ID_ADH: DEMO.member.numAdh }), token });
      const id = ids.json.responses[0].beans[0][column];
      const doc = await call(`${prod}/document/v2/${id}`, { token });
      expect(doc.status).toBe(200);
      // Only the first eight bytes are compared after Base64 decoding, enough to tell the file
      // format without fixing the picture.
      expect(Buffer.from(doc.json.datas, 'base64').subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    }
    // A missing photo shows as an empty list, not as a row with an empty id.
    const noPhoto = DEMO.family.find((f) => f.note.includes('no photo'))!;
    const none = await call(`${prod}/boBy/list`, { body: query('WS_SANTE_MOB_IDADOC_BY_ADHERENT', { ID_ADH: noPhoto.numAdh }), token });
    expect(none.json.responses[0].beans).toEqual([]);
  });
});

describe('writes', () => {
  // Reseeding restores the data and ends the sessions, so each test here must ask for its tokens
  // itself, after this hook.
  beforeEach(() => sb.reseed());

  it('lists a filed task under the member number, newest first, with its text and creation time', async () => {
    const token = await memberToken(sb.urls.PROD, DEMO.member.numAdh, DEMO.member.password);
    // 15 March 2026 plus 400 days falls on 19 April 2027, late enough to sort ahead of the seeded
    // tasks. Months count from 0 in Date, so 2 is March.
    const dtCre = new Date(2026, 2, 15, 10, 30, 0).getTime() + 24 * 3600 * 1000 * 400;
    // The member number travels in "estimation"; the task is later found again by that field.
    const task = {
      corps: "'Acte' 'Radiographie' 'chez' 'CLINIQUE DU PARC'",
      cdServ: 'ADHERENT',
      idEntite: '5000101',
      dtDeb: dtCre,
      dtFin: '',
      client: '',
      categ: '1',
      label: "Dossier reçu de l'appli mobile",
      tps: '0',
      avancement: 0,
      dtValid: null,
      dtCre,
      valid: '',
      attValid: '',
      estimation: DEMO.member.numAdh,
      priority: 9,
      confid: '0',
      affectationPer: null,
      validateurPer: null,
      createurPer: 5000101,
      infos: null,
    };
    const filed = await call(`${prod}/tache/simple`, { body: task, token });
    expect(filed.status).toBe(200);
    const list = await call(`${prod}/boBy/list`, { body: query('WS_SANTE_MOB_TASK_BY_NUMASSUR', { ID_ADH: DEMO.member.numAdh }), token });
    const [first, ...older] = list.json.responses[0].beans;
    const d = new Date(dtCre);
    const p = (n: number) => String(n).padStart(2, '0');
    expect(first.desc_tache).toBe(task.corps);
    // The service writes the time in its local zone, so this expected text holds only while the
    // test and the sandbox run in the same time zone.
    expect(first.dtcre_tache).toBe(
      `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.0`,
    );
    expect(older).toHaveLength(DEMO.seededTasks);
    const sandboxTasks = await call(`${sb.urls.extranet}/sandbox/api/tasks?env=PROD`);
    // The query shows a few columns; this listing shows the stored body, so it proves that the
    // other fields were kept unchanged. The newest entry is last here, the reverse of the query.
    expect(sandboxTasks.json.at(-1)).toMatchObject({ ...task, id: filed.json.id });
    expect((await call(`${sb.urls.extranet}/sandbox/api/tasks?env=REC`)).json.some((t: { corps: string }) => t.corps === task.corps)).toBe(false);
    // Without "corps" the task is refused, even though the member number is given.
    expect((await call(`${prod}/tache/simple`, { body: { estimation: DEMO.member.numAdh }, token })).status).toBe(400);
  });

  it('creates an account the member can then log in with, and refuses a second one naming the member number', async () => {
    // Follows a registration in the order its data requires: the card gives the member row, the
    // row gives the person id, and the person record gives the type and addresses that go into the
    // new account. Service tokens are used throughout, as the member cannot log in yet.
    const service = await serviceToken(sb.urls.PROD);
    const lookup = await call(`${prod}/boBy/list`, { body: query('WS_SANTE_MOB_INFOAD_BY_NUMASSUR_V2', { NUMASSUR: DEMO.unregistered.card }), token: service });
    const bean = lookup.json.responses[0].beans[0];
    const person = await call(`${prod}/personne/${bean.ID_PER}`, { token: service });
    const body = {
      id: '',
      categorie: 'USEREXT',
      nom: bean.NOM_ADH,
      prenom: bean.PRENOM_ADH,
      type: person.json.type,
      mail: 'mariam.bamba@example.test',
      dtNaissance: bean.DTNAIS_ADH,
      login: bean.NUM_ADH,
      pass: 'Nouveau-Mot-2026',
      numSoc: bean.NUM_SOC,
      adresses: person.json.adresses,
      actif: '1',
    };
    const created = await call(`${prod}/personne`, { body, token: service });
    expect(created.status).toBe(200);
    expect(created.json.id).toMatch(/^\d+$/);
    expect(created.json.pass).toBeUndefined();
    // Links the new account to the member's person record: the path names the owner of the link
    // and the body names the account. The record then lists the account id as idConp.
    const link = await call(`${prod}/personne/${person.json.id}/connexe`, { body: { idPer: created.json.id, cdCon: 'UEXT' }, token: service });
    expect(link.status).toBe(200);
    const linked = await call(`${prod}/personne/${person.json.id}`, { token: service });
    expect(linked.json.listConnexes).toContainEqual({ cdCon: 'UEXT', idConp: created.json.id });

    const token = await memberToken(sb.urls.PROD, bean.NUM_ADH, 'Nouveau-Mot-2026');
    const me = await call(`${prod}/personne`, { token });
    // The array must match in length too, so the new account has exactly one link, to the company.
    expect(me.json).toMatchObject({ id: created.json.id, mail: body.mail, listConnexes: [{ cdCon: 'SOC' }] });
    const again = await call(`${prod}/boBy/list`, { body: query('WS_SANTE_MOB_INFOAD_BY_NUMASSUR_V2', { NUMASSUR: DEMO.unregistered.card }), token: service });
    // The account's address now appears in the same lookup that serves members without an account,
    // where the column is missing.
    expect(again.json.responses[0].beans[0].EMAIL_USEREXTRA).toBe(body.mail);

    // Sends the same body again; the message must name the member number, and the next check
    // confirms that no second account was stored.
    const twice = await call(`${prod}/personne`, { body, token: service });
    expect(twice.status).not.toBe(200);
    expect(twice.json.message).toContain(bean.NUM_ADH);
    const accounts = await call(`${sb.urls.extranet}/sandbox/api/accounts?env=PROD`);
    expect(accounts.json.filter((a: { login: string }) => a.login === bean.NUM_ADH)).toHaveLength(1);
    // Searches the raw text of the answer, so the password would be found under any field name.
    expect(accounts.text).not.toContain('Nouveau-Mot-2026');
    expect((await call(`${sb.urls.REC}${CORE}/login`, { body: { uid: bean.NUM_ADH, passwd: 'Nouveau-Mot-2026' } })).status).toBe(401);
  });

  it('changes the logged-in member password, and only that member one', async () => {
    const token = await memberToken(sb.urls.PROD, DEMO.member.numAdh, DEMO.member.password);
    // The token belongs to the main member, so naming another uid is refused before anything
    // changes.
    const other = await call(`${prod}/login/reset`, { body: { uid: DEMO.beneficiary.numAdh, passwd: 'x', language: 'fr' }, token });
    expect(other.status).toBe(403);
    const r = await call(`${prod}/login/reset`, { body: { uid: DEMO.member.numAdh, passwd: 'Change-2026', language: 'fr' }, token });
    expect(r.status).toBe(200);
    // Checks both sides of the change, then DEV, where the same member must keep the old password
    // because accounts are held per installation.
    expect((await call(`${prod}/login`, { body: { uid: DEMO.member.numAdh, passwd: DEMO.member.password } })).status).toBe(401);
    expect((await call(`${prod}/login`, { body: { uid: DEMO.member.numAdh, passwd: 'Change-2026' } })).status).toBe(200);
    expect((await call(`${sb.urls.DEV}${CORE}/login`, { body: { uid: DEMO.member.numAdh, passwd: DEMO.member.password } })).status).toBe(200);
  });
});
