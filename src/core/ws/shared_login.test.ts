/*
 * Checks when a read starts a login chain and when it rides on an earlier one, by running the
 * services against a fixture that records requests. Two readings carry the assertions: the number
 * of service logins, which counts chains, and the bearer token on a query, which tells the chain
 * it came from. Each test begins with a stored login record, a 30-second reuse window and a token
 * counter at zero. Steps within a test build on each other, so the expected chain counts are
 * running totals.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { beansReply, loginChainRoutes, type FixtureRequest } from '../../test/ws_fixture';
import { wsFixtureForFile } from '../../test/ws_hooks';
import { setSessionReuseMs } from '../../utils/constant';
import { WsAuth } from './ws_auth';
import { WsCompte } from './ws_compte';
import { WsPolice } from './ws_police';
import { WsSinistre } from './ws_sinistre';

const BEAN = { NUM_ADH: '00012345', NUM_SOC: 'S01', VOIE_ADR: 3, ID_NPOL: 'NP9', NUM_POL: 'P77', ID_CGP: 12 };
const RECORD = { uid: '1234567', passwd: 'pw' };
/** A task as the write sends it; its fields do not matter here. */
const TASK = { corps: 'x' };
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

const ws = wsFixtureForFile();
/** Login chains started: each begins with the service login. */
const chains = () => ws.requests.filter((r) => r.path.endsWith('/login') && (r.json as { uid?: string } | undefined)?.uid === 'APPMOB').length;
const queries = (name: string) => ws.requests.filter((r) => r.query?.name === name);
const bearerOf = (r: FixtureRequest) => r.headers['authorization'];

/**
 * Kept outside `rotatingChain` so that installing the routes again in mid-test continues the
 * numbering instead of handing out member-1 twice.
 */
let issued = 0;
/** A login chain whose member login hands out a new token each time: member-1, member-2, ... */
function rotatingChain(): void {
  const base = loginChainRoutes({ bean: BEAN });
  ws.route({
    ...base,
    'POST /rs/rsExtranet2/login': (req) => {
      // Both logins post to the same path, so the uid tells them apart; the service login must not
      // advance the counter.
      const body = req.json as Record<string, unknown>;
      if (body['uid'] === 'APPMOB') return { json: { token: 'service-token' } };
      issued += 1;
      return { json: { token: `member-${issued}` } };
    },
  });
}

// Without the stored record `refreshSession` sends nothing, and no chain would ever be counted.
beforeEach(async () => {
  issued = 0;
  setSessionReuseMs(30_000);
  await ws.storage.setItem('userExtranetLogin', RECORD);
  rotatingChain();
  ws.route({
    'QUERY WS_SANTE_MOB_BENEFICIARE_BY_ADHERENT_V2': beansReply([{ NUM_ADH: '1' }]),
    'QUERY WS_SANTE_MOB_SIN_BY_ADH': beansReply([]),
    'QUERY WS_SANTE_MOB_TASK_BY_NUMASSUR': beansReply([]),
    'POST /rs/rsExtranet2/tache/simple': { json: { id: 'T1' } },
  });
});
afterEach(() => setSessionReuseMs(30_000));

describe('the login replay the reads share', () => {
  it('reads started together wait for one chain, a read within the window reuses it, one after the window replays', async () => {
    const answers = await Promise.all([WsPolice.getBeneficiaire(), WsSinistre.getPrestation(1), WsCompte.getTask()]);
    expect(answers.map((a) => a.status)).toEqual([true, true, true]);
    expect(chains()).toBe(1);
    // Every read went with the token of that one chain.
    expect(ws.requests.filter((r) => r.query && r.query.name !== 'WS_SANTE_MOB_INFOAD_BY_NUMASSUR_V2').map(bearerOf)).toEqual(Array(3).fill('Bearer member-1'));

    await WsPolice.getBeneficiaire();
    expect(chains()).toBe(1);

    // With the window cut to 100 ms, a 150 ms wait makes the last chain too old to reuse, so the
    // next read starts chain 2.
    setSessionReuseMs(100);
    await sleep(150);
    await WsPolice.getBeneficiaire();
    expect(chains()).toBe(2);
    expect(bearerOf(queries('WS_SANTE_MOB_BENEFICIARE_BY_ADHERENT_V2').at(-1)!)).toBe('Bearer member-2');
  });

  it('the login and the writes keep their own replay, and their chain serves the reads after them', async () => {
    expect((await WsAuth.login(RECORD, 'fr')).status).toBe(true);
    expect(chains()).toBe(1);
    await WsPolice.getBeneficiaire();
    expect(chains()).toBe(1);
    await WsCompte.createTask(TASK);
    expect(chains()).toBe(2);
    expect((await WsAuth.login(RECORD, 'fr')).status).toBe(true);
    expect(chains()).toBe(3);
  });

  it('a chain that failed leaves no session to share, and neither does a cleared session store (logout)', async () => {
    await WsPolice.getBeneficiaire();
    // The user record comes after both logins, so this chain is counted but fails, and
    // `_loginChain` forgets the shared session.
    ws.route({ 'GET /rs/rsExtranet2/personne': { status: 503, json: {} } });
    await WsCompte.createTask(TASK);
    expect(chains()).toBe(2);
    rotatingChain();
    await WsPolice.getBeneficiaire();
    expect(chains()).toBe(3);

    // Clearing also removes the login record, which has to be put back for a replay. The first
    // read then starts chain 4 and the second reuses it.
    await ws.storage.clear();
    await ws.storage.setItem('userExtranetLogin', RECORD);
    await WsPolice.getBeneficiaire();
    await WsPolice.getBeneficiaire();
    expect(chains()).toBe(4);
  });

  it.each([401, 403])(
    'a read answered %i on a reused session gets one fresh replay and one retry; the others that saw it wait for that one',
    async (status) => {
      // Starts chain 1, so the two reads below run on a reused session and their token is lent.
      await WsPolice.getBeneficiaire();
      // The back office now turns member-1 down.
      ws.route({
        'QUERY WS_SANTE_MOB_BENEFICIARE_BY_ADHERENT_V2': (req) => (bearerOf(req) === 'Bearer member-1' ? { status, json: {} } : beansReply([{ NUM_ADH: '2' }])),
        'QUERY WS_SANTE_MOB_SIN_BY_ADH': (req) => (bearerOf(req) === 'Bearer member-1' ? { status, json: {} } : beansReply([])),
      });
      const [benef, claims] = await Promise.all([WsPolice.getBeneficiaire(), WsSinistre.getPrestation(1)]);
      expect(benef).toMatchObject({ status: true, reponse: [{ NUM_ADH: '2' }] });
      expect(claims.status).toBe(true);
      expect(chains()).toBe(2);
      // The first read, the refused one, then its retry with the renewed token.
      expect(queries('WS_SANTE_MOB_BENEFICIARE_BY_ADHERENT_V2').map(bearerOf)).toEqual(['Bearer member-1', 'Bearer member-1', 'Bearer member-2']);
    },
  );

  // The first read started its own chain, so its token is not lent and the 401 stands: one query.
  // That chain still succeeded, so the second read reuses it, is refused, renews and retries once:
  // 1 + 2 = 3 queries.
  it('a read refused on its own fresh replay, or again after the renewal, is not retried further', async () => {
    ws.route({ 'QUERY WS_SANTE_MOB_BENEFICIARE_BY_ADHERENT_V2': { status: 401, json: {} } });
    expect((await WsPolice.getBeneficiaire()).status).toBe(false);
    expect(chains()).toBe(1);
    expect(queries('WS_SANTE_MOB_BENEFICIARE_BY_ADHERENT_V2')).toHaveLength(1);

    // Reused: one renewal, one retry, then the refusal stands.
    expect((await WsPolice.getBeneficiaire()).status).toBe(false);
    expect(chains()).toBe(2);
    expect(queries('WS_SANTE_MOB_BENEFICIARE_BY_ADHERENT_V2')).toHaveLength(3);
  });

  // Lending a token for a retry belongs to `sharedMember`, the path of the reads. The POST must
  // appear exactly once, as a repeat could create a second task.
  it('a write refused on a reused token is not sent again', async () => {
    await WsPolice.getBeneficiaire();
    ws.route({ 'POST /rs/rsExtranet2/tache/simple': { status: 401, json: {} } });
    expect((await WsCompte.createTask(TASK)).status).toBe(false);
    expect(ws.requests.filter((r) => r.path.endsWith('/tache/simple'))).toHaveLength(1);
  });
});
