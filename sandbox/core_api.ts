/**
 * The core back office of one installation, under "/rs/rsExtranet2": logins,
 * the named-query service, person records, documents, password change and
 * tasks. Tokens live in memory; a restart or a reseed logs everybody out.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { CoreEnv } from './identities';
import { bearer, EMAIL_RE, HttpError, objectBody, text } from './plumbing';
import { dateTimeText, type Bean } from './seed';
import { hashPassword, verifyPassword, type Paged, type Store } from './store';

/**
 * At login this uid takes the service branch and is never looked up among the member accounts.
 */
export const SERVICE_LOGIN = 'APPMOB';
/**
 * Eight hours in milliseconds; login reports it in seconds, as 28800. The end is fixed when the
 * token is issued and is not moved by use.
 */
const TOKEN_TTL_MS = 8 * 60 * 60 * 1000;

/**
 * What a token stands for. For a member, login is the uid typed at login, and the handlers use it
 * to decide whose record or password is concerned.
 */
interface Session {
  kind: 'service' | 'member';
  login: string;
  expires: number;
}

/**
 * Maps opaque tokens to sessions. The token text carries no data of its own, so a session exists
 * just as long as its entry in this map.
 */
export class TokenBook {
  private tokens = new Map<string, Session>();

  /**
   * 24 random bytes become 32 base64url characters, which need no escaping or padding in a header.
   */
  issue(kind: Session['kind'], login: string): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, { kind, login, expires: Date.now() + TOKEN_TTL_MS });
    return token;
  }

  /**
   * Decides in a fixed order: a token that is absent, unknown or expired gives 401, and only then
   * can a session of the wrong kind give 403. Without a kind, both service and member sessions
   * pass.
   */
  check(request: FastifyRequest, kind?: Session['kind']): Session {
    const token = bearer(request);
    const session = token ? this.tokens.get(token) : undefined;
    if (!session || session.expires < Date.now()) throw new HttpError(401, 'Jeton absent, inconnu ou expiré');
    if (kind && session.kind !== kind)
      throw new HttpError(403, kind === 'member' ? 'Cette opération demande la connexion d’un adhérent' : 'Opération réservée au compte de service');
    return session;
  }

  clear(): void {
    this.tokens.clear();
  }
}

const PREFIX = '/rs/rsExtranet2';
/**
 * The number is also written out in the refusal message of the query route, so both have to change
 * together.
 */
const MAX_REQUESTS = 10;

type Params = Record<string, unknown>;

/**
 * One named query: the parameters a request must supply, and how to find the rows from them.
 * Values reach run as text, whatever type the client sent.
 */
interface QueryDef {
  params: string[];
  run(p: Record<string, string>): Paged;
}

/**
 * Gives a ready-made list the same paged form as the store's larger results. A window past the end
 * is cut short: of 3 rows, offset 2 and limit 5 give 1 row, and offset 3 gives none.
 */
function fixed(rows: Bean[]): Paged {
  return { total: rows.length, rows: (offset, limit) => rows.slice(offset, offset + limit) };
}

/** A parameter as the back office reads it: its text form (a missing value is the text null). */
function paramText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  // String() would turn an object into "[object Object]"; JSON keeps its content.
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/**
 * Builds the table of queries bound to one installation and one store. Building it reads nothing:
 * the store is touched only inside run, and new entries must keep to that because the list of
 * names is made without a store.
 */
function queries(env: CoreEnv, store: Store): Record<string, QueryDef> {
  return {
    WS_SANTE_MOB_INFOAD_BY_NUMASSUR_V2: { params: ['NUMASSUR'], run: (p) => fixed(store.lookupMember(env, p.NUMASSUR)) },
    WS_SANTE_MOB_GARANTIE_BY_ADHERENT: {
      params: ['ID_ADH'],
      // Guarantees are kept by policy, so the member number is first turned into the member's
      // ID_NPOL. An unknown member gives an empty list and not an error.
      run: (p) => {
        const m = store.memberByNumAdh(env, p.ID_ADH);
        return m ? store.beans(env, 'WS_SANTE_MOB_GARANTIE_BY_ADHERENT', String(m.ID_NPOL)) : fixed([]);
      },
    },
    WS_SANTE_MOB_BENEFICIARE_BY_ADHERENT_V2: { params: ['VOIEADR', 'IDNPOL'], run: (p) => fixed(store.family(env, p.VOIEADR, p.IDNPOL)) },
    WS_SANTE_MOB_IDADOC_BY_ADHERENT: {
      params: ['ID_ADH'],
      run: (p) => fixed(store.documentIds(env, p.ID_ADH, 'photo').map((id) => ({ ID_ADOC: id, NUM_ADH: p.ID_ADH, TYPE_ADOC: 'PHOTO' }))),
    },
    WS_SANTE_MOB_IDADOC_SOC_BY_ADHERENT: {
      params: ['ID_ADH'],
      run: (p) => fixed(store.documentIds(env, p.ID_ADH, 'logo').map((id) => ({ LOGO_ID_ADOC: id, NUM_ADH: p.ID_ADH, TYPE_ADOC: 'LOGO' }))),
    },
    WS_SANTE_MOB_ACTE_BY_NUMSOC: { params: ['NUMSOC'], run: (p) => store.beans(env, 'WS_SANTE_MOB_ACTE_BY_NUMSOC', p.NUMSOC) },
    WS_SANTE_MOB_REMB: { params: ['VOIEADR', 'NUMPOL'], run: (p) => store.beans(env, 'WS_SANTE_MOB_REMB', `${p.VOIEADR}|${p.NUMPOL}`) },
    WS_SANTE_MOB_TASK_BY_NUMASSUR: {
      params: ['ID_ADH'],
      // Keeps the order in which the store returns the tasks. Missing text becomes null because
      // JSON would drop an undefined field, and the column would vanish from the row.
      run: (p) =>
        fixed(
          store.tasksOf(env, p.ID_ADH).map((t) => ({
            id_tache: t.id,
            desc_tache: t.body.corps ?? null,
            dtcre_tache: dateTimeText(new Date(t.dtCre), true),
            lib_tache: t.body.label ?? null,
            cdserv_tache: t.body.cdServ ?? 'ADHERENT',
            statut_tache: 'EN ATTENTE',
          })),
        ),
    },
    WS_SANTE_MOB_PRESTA_BY_NUMSOC: { params: ['NUMSOC'], run: (p) => store.beans(env, 'WS_SANTE_MOB_PRESTA_BY_NUMSOC', p.NUMSOC) },
    WS_SANTE_MOB_PRESTA_BY_FORMULE: {
      params: ['ID_NPOL', 'ID_CGP'],
      // Both parameters form one key, in this order: 30125 and 4107 give "30125|4107".
      run: (p) => store.beans(env, 'WS_SANTE_MOB_PRESTA_BY_FORMULE', `${p.ID_NPOL}|${p.ID_CGP}`),
    },
    WS_SANTE_MOB_PRESTA_BY_RESEAU: { params: ['ID_PER_RX'], run: (p) => store.beans(env, 'WS_SANTE_MOB_PRESTA_BY_RESEAU', p.ID_PER_RX) },
    WS_SANTE_MOB_SIN_BY_ADH: { params: ['IDADH'], run: (p) => store.beans(env, 'WS_SANTE_MOB_SIN_BY_ADH', p.IDADH) },
  };
}

/**
 * The null store works because only the keys are read and no run is called; a store access outside
 * run would fail as soon as the module loads.
 */
export const QUERY_NAMES = Object.keys(queries('PROD', null as unknown as Store));

/**
 * Refuses a missing value, 0, 1.5 and the text "1" alike: a row number must be a JSON integer from
 * 1 up.
 */
function rowNum(v: unknown, name: string): number {
  if (!Number.isInteger(v) || (v as number) < 1) throw new HttpError(400, `"${name}" doit être un entier supérieur ou égal à 1`);
  return v as number;
}

/** Person records go out as UTF-8 with the charset named. */
function sendPerson(reply: FastifyReply, record: Bean) {
  // Encoding to bytes here ensures that what is sent agrees with the charset named in the header.
  return reply.type('application/json; charset=utf-8').send(Buffer.from(JSON.stringify(record), 'utf8'));
}

/**
 * What one installation needs to answer. The store is a function so that handlers fetch the
 * current one on each request and do not hold on to one that has since been replaced.
 */
export interface CoreContext {
  env: CoreEnv;
  store: () => Store;
  tokens: TokenBook;
  servicePassword: string;
}

/**
 * Registers the routes of one installation. Apart from login, each handler checks the token first,
 * then the input, then calls the store; a refusal is thrown as an HttpError with its status, so
 * nothing after it runs.
 */
export function installCore(app: FastifyInstance, ctx: CoreContext): void {
  const { env, tokens } = ctx;

  app.post(`${PREFIX}/login`, async (request, reply) => {
    const body = objectBody(request.body);
    const uid = text(body, 'uid');
    const passwd = text(body, 'passwd', { allowEmpty: true });
    if (body.language !== undefined && body.language !== null && typeof body.language !== 'string') throw new HttpError(400, 'Champ "language" invalide');
    if (uid === SERVICE_LOGIN) {
      if (passwd !== ctx.servicePassword) throw new HttpError(401, 'Identifiant ou mot de passe incorrect');
      return reply.send({ token: tokens.issue('service', uid), tokenType: 'Bearer', expiresIn: TOKEN_TTL_MS / 1000, uid });
    }
    const account = ctx.store().account(env, uid);
    // An unknown uid and a wrong password share one status and message, so the caller cannot tell
    // which it was.
    if (!account || !(await verifyPassword(passwd, account.hash))) throw new HttpError(401, 'Identifiant ou mot de passe incorrect');
    return reply.send({ token: tokens.issue('member', uid), tokenType: 'Bearer', expiresIn: TOKEN_TTL_MS / 1000, uid, idPer: account.idPer });
  });

  app.post(`${PREFIX}/login/reset`, async (request, reply) => {
    const session = tokens.check(request, 'member');
    const body = objectBody(request.body);
    const uid = text(body, 'uid');
    const passwd = text(body, 'passwd');
    // The uid in the body must match the token's login; the comparison comes before hashing, so a
    // refused request does no such work.
    if (uid !== session.login) throw new HttpError(403, 'Le mot de passe ne peut être changé que pour le compte connecté');
    ctx.store().setPassword(env, uid, await hashPassword(passwd));
    return reply.send({ message: 'Mot de passe modifié avec succès' });
  });

  app.post(`${PREFIX}/boBy/list`, async (request, reply) => {
    tokens.check(request);
    const body = objectBody(request.body);
    const requests = body.requests;
    if (!Array.isArray(requests) || requests.length === 0 || requests.length > MAX_REQUESTS)
      throw new HttpError(400, '"requests" doit être une liste de 1 à 10 requêtes');
    const defs = queries(env, ctx.store());
    // Answers come back in the order of the requests. One faulty request throws and fails the
    // whole batch, so there are no partial answers.
    const responses = requests.map((r: unknown) => {
      const req = objectBody(r);
      if (typeof req.name !== 'string') throw new HttpError(400, 'Nom de requête manquant');
      const def = defs[req.name];
      if (!def) throw new HttpError(400, `Requête inconnue : ${req.name}`);
      const params = req.params;
      if (!params || typeof params !== 'object' || Array.isArray(params)) throw new HttpError(400, `"params" manquant pour la requête ${req.name}`);
      const values: Record<string, string> = {};
      for (const name of def.params) {
        // Tests that the parameter is present, not that it has a value: an explicit null passes
        // and is searched as the text "null".
        if (!(name in (params as Params))) throw new HttpError(400, `Paramètre manquant pour ${req.name} : ${name}`);
        values[name] = paramText((params as Params)[name]);
      }
      // Either bound turns paging on, and both are then required: sending just one ends in a 400
      // for the other.
      const paged = req.startRowNum !== undefined || req.endRowNum !== undefined;
      const result = def.run(values);
      const out: Bean = { name: req.name, statusCode: 0 };
      if (paged) {
        const start = rowNum(req.startRowNum, 'startRowNum');
        const end = rowNum(req.endRowNum, 'endRowNum');
        if (end < start) throw new HttpError(400, '"endRowNum" doit être supérieur ou égal à "startRowNum"');
        out.startRowNum = start;
        out.endRowNum = end;
        // Turns a window that counts from 1 and includes both ends into an offset and a length:
        // 2996 to 5991 becomes offset 2995 and 2996 rows.
        out.beans = result.rows(start - 1, end - start + 1);
      } else {
        out.beans = result.rows(0, result.total);
      }
      // Counts the full result, not the window, and is sent only when the flag is exactly true.
      if (req.doTotalCount === true) out.totalCount = result.total;
      return out;
    });
    return reply.send({ responses });
  });

  app.get(`${PREFIX}/personne`, async (request, reply) => {
    // A member session is required because its login picks the record: login to account, account
    // to person id. A break at either step gives 404.
    const session = tokens.check(request, 'member');
    const account = ctx.store().account(env, session.login);
    const record = account ? ctx.store().person(env, account.idPer) : null;
    if (!record) throw new HttpError(404, 'Utilisateur extranet introuvable');
    return sendPerson(reply, record);
  });

  app.get<{ Params: { id: string } }>(`${PREFIX}/personne/:id`, async (request, reply) => {
    // Either kind of token will do: registration reads a person with the service token before the
    // member has an account.
    tokens.check(request);
    const record = ctx.store().person(env, request.params.id);
    if (!record) throw new HttpError(404, `Personne ${request.params.id} introuvable`);
    return sendPerson(reply, record);
  });

  app.post(`${PREFIX}/personne`, async (request, reply) => {
    // No member session is asked for, since the person being registered has none yet.
    tokens.check(request);
    const body = objectBody(request.body);
    if (body.categorie !== 'USEREXT') throw new HttpError(400, 'Seule la création d’utilisateurs extranet ("USEREXT") est possible');
    const login = text(body, 'login');
    const pass = text(body, 'pass');
    const mail = text(body, 'mail');
    if (!EMAIL_RE.test(mail)) throw new HttpError(400, `Adresse e-mail invalide : ${mail}`);
    const store = ctx.store();
    // The login must be the number of an existing member. An unknown number gives 400 and one that
    // already has an account gives 409, both before the password is hashed.
    const member = store.memberByNumAdh(env, login);
    if (!member) throw new HttpError(400, `Aucun adhérent ne porte le numéro ${login}`);
    if (store.account(env, login)) throw new HttpError(409, `Un compte extranet existe déjà pour l'adhérent ${login}`);
    const record = store.createAccount(env, body, login, mail, await hashPassword(pass));
    return sendPerson(reply, record);
  });

  app.post<{ Params: { id: string } }>(`${PREFIX}/personne/:id/connexe`, async (request, reply) => {
    tokens.check(request);
    const body = objectBody(request.body);
    const cdCon = text(body, 'cdCon');
    if (typeof body.idPer !== 'string' && typeof body.idPer !== 'number') throw new HttpError(400, 'Champ "idPer" manquant ou invalide');
    // Accepts the id as text or number and goes on with text, so 5000101 and "5000101" mean the
    // same person.
    const idPer = String(body.idPer);
    const store = ctx.store();
    // The person to link to must exist before the link is written; the owner named in the path is
    // checked by addConnexe itself, whose empty result becomes the second 404.
    if (!store.person(env, idPer)) throw new HttpError(404, `Personne ${idPer} introuvable`);
    const updated = store.addConnexe(env, request.params.id, cdCon, idPer);
    if (!updated) throw new HttpError(404, `Personne ${request.params.id} introuvable`);
    // The names change sides here: idPer in the answer is the owner from the path, while the idPer
    // that was sent comes back as idConp.
    return reply.send({ idPer: request.params.id, cdCon, idConp: idPer });
  });

  app.get<{ Params: { id: string } }>(`${PREFIX}/document/v2/:id`, async (request, reply) => {
    tokens.check(request);
    const doc = ctx.store().document(env, request.params.id);
    if (!doc) throw new HttpError(404, `Document ${request.params.id} introuvable`);
    return reply.send(doc);
  });

  app.post(`${PREFIX}/tache/simple`, async (request, reply) => {
    tokens.check(request, 'member');
    const body = objectBody(request.body);
    // Called for its check alone: the result is dropped, as the whole body is stored further down.
    text(body, 'corps');
    if (typeof body.estimation !== 'string' && typeof body.estimation !== 'number') throw new HttpError(400, 'Champ "estimation" manquant ou invalide');
    // Leaving dtCre out is allowed and means now, but null is refused because it is not an
    // integer.
    if (body.dtCre !== undefined && !Number.isInteger(body.dtCre)) throw new HttpError(400, 'Champ "dtCre" invalide');
    const dtCre = (body.dtCre as number | undefined) ?? Date.now();
    // Stores the body as received except for estimation, which becomes text so that a number sent
    // by the client still matches the member number used in the task query.
    const id = ctx.store().addTask(env, { ...body, estimation: String(body.estimation) }, dtCre);
    return reply.send({ id, statut: 'CREEE', label: body.label ?? null, dtCre, message: 'Tâche enregistrée' });
  });
}
