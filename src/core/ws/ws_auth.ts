import { Constant, coreServicePassword, testInstallationsIncluded, type ServiceAccount } from '../../utils/constant';
import { getLogger } from '../logger';
import type { HttpResponse } from '../platform/http';
import { devicePort } from '../platform/device';
import { DatabaseService, LOGIN_RECORD_KEY } from '../services/database_service';
import { WsCore } from './_core';
import { WsCoreExtranet } from './_core_extra';
import { asText, beansOf, firstResponse, jsonObject, personObject, segment } from './_decode';
import { isBean, type Bean } from '../models/bean';
import { ANSWER_LOST, sendWrite, serverFailed, type ResultMap } from './result_map';
import { decodeRows, memberRow } from './rows';
import { uiLanguage } from '../services/ui_language';
import { sharedLogin } from '../services/shared_login';

export type { ResultMap } from './result_map';

/** The login record: the card number as typed (spaces removed, suffix kept) and the password. */
export interface LoginRecord {
  uid: string;
  passwd: string;
}

export const MEMBER_LOOKUP_QUERY = 'WS_SANTE_MOB_INFOAD_BY_NUMASSUR_V2';
export const CORE_SERVICE_LOGIN = 'APPMOB';

export const MSG_ACCOUNT_EXISTS_SUFFIX = '.Veuillez-vous connecter ou réinitialiser votre mot de passe';
export const MSG_ACCOUNT_ERROR = "Une erreur s'est produite lors de la création du compte. Veuillez réessayer plus tard";
export const MSG_CARD_UNKNOWN = 'Numéro de carte introuvable ou invalide';
export const MSG_NO_ACCOUNT = "Ce compte n'existe pas. Veuillez créer un compte svp";
export const MSG_RESET_ERROR =
  "Une erreur s'est produit lors de la réinitialisation de mot de passe. Veuillez réessayer ultérieurement ou contacter votre assureur svp.";

const TEST_MODES = ['REC', 'DEV', 'DEV2'];

const log = getLogger('WsAuth');

/** The language code sent with member logins; an empty one is sent as "fr". */
function languageCode(language: string): string {
  return typeof language === 'string' && language.length > 0 ? language : 'fr';
}

/** A token read from a 200 answer, or null when the answer carries none. */
function tokenOf(res: HttpResponse, field = 'token'): string | null {
  if (res.status !== 200) return null;
  const v = jsonObject(res)?.[field];
  return typeof v === 'string' || typeof v === 'number' ? String(v) : null;
}

/**
 * The member bean of a member lookup; null when the back office knows no such
 * member; 'failed' when the lookup itself failed (not 200, not the expected JSON,
 * a query error).
 */
function memberOf(lookup: HttpResponse): Bean | null | 'failed' {
  if (lookup.status !== 200) return 'failed';
  const response = firstResponse(lookup);
  const beans = decodeRows(beansOf(response), memberRow);
  if (response === null || beans === null || response['statusCode'] !== 0) return 'failed';
  return beans.length === 0 ? null : beans[0];
}

interface ChainOutcome {
  result: ResultMap;
  bean?: Bean;
  memberToken?: string;
  /** The back office answered and turned the member down (unknown card, wrong password). */
  refused?: boolean;
}

/**
 * What replaying the stored login tells about the session: still good, turned
 * down by the back office, or not decided because the back office could not be
 * reached (transport error, time-out, 5xx or a malformed answer).
 */
export type SessionCheck = 'valid' | 'refused' | 'unreachable';

/** The session key of the time (ms since the epoch) of the last complete login chain. */
export const LAST_REFRESH_KEY = 'lastRefresh';

/** Statuses by which the back office refuses the member's credentials. */
const REFUSAL_STATUSES = [400, 401, 403];

/** Logs members in, keeps the session fresh, creates accounts and handles passwords. */
export class WsAuth {
  private static storage?: DatabaseService;
  static get _storage(): DatabaseService {
    return (this.storage ??= new DatabaseService());
  }

  /**
   * The login chain: service login, member lookup, member login, the user's and
   * the company's person records. `language` is the one the member reads the app
   * in, sent with the member login.
   */
  static async login(data: LoginRecord | Record<string, unknown>, language: string): Promise<ResultMap> {
    return (await WsAuth._loginChain(data, language)).result;
  }

  private static async _loginChain(data: LoginRecord | Record<string, unknown>, language: string): Promise<ChainOutcome> {
    let outcome: ChainOutcome | undefined;
    try {
      outcome = await WsAuth._runChain(data, language);
      return outcome;
    } finally {
      // The last chain decides whether the reads may share its session: one that failed or threw leaves none.
      if (outcome?.result.status === true) sharedLogin.succeeded();
      else sharedLogin.forget();
    }
  }

  private static async _runChain(data: LoginRecord | Record<string, unknown>, language: string): Promise<ChainOutcome> {
    const result: ResultMap = { status: false, message: null };
    const out: ChainOutcome = { result };
    if (WsAuth._refusesTestSuffix(data['uid'])) return { result: { status: false, message: MSG_CARD_UNKNOWN } };
    await WsAuth._storage.setItem(LOGIN_RECORD_KEY, data);
    const record: Record<string, unknown> = { ...data };
    record['uid'] = await WsAuth._verifMode(asText(record['uid']));

    // Every step but the member's own login is the back office's business: its failure is not the member's.
    const unavailable = (): ChainOutcome => {
      result.unavailable = true;
      return out;
    };
    const serviceToken = tokenOf(await WsAuth._registerToken());
    if (serviceToken === null) return unavailable();

    const found = memberOf(await WsAuth._verifNumAssuAndGet(String(record['uid']), serviceToken));
    if (found === 'failed') return unavailable();
    if (found === null) {
      out.refused = true;
      return out;
    }
    const bean = found;

    const memberLogin = { uid: bean['NUM_ADH'], passwd: record['passwd'], language: languageCode(language) };
    const memberRes = await WsCore.post(JSON.stringify(memberLogin), '/login');
    const memberToken = tokenOf(memberRes);
    if (memberToken === null) {
      out.refused = REFUSAL_STATUSES.includes(memberRes.status);
      return serverFailed(memberRes.status) ? unavailable() : out;
    }

    const userRes = await WsAuth._getPersonneUserExtranet(memberToken);
    if (userRes.status !== 200) return unavailable();
    const user = personObject(userRes);
    const connexes = user?.['listConnexes'];
    if (!user || !Array.isArray(connexes)) return unavailable();
    const company = connexes.find((c: unknown) => isBean(c) && c['cdCon'] === 'SOC') as Record<string, unknown> | undefined;
    if (!company) return unavailable();

    const companyRes = await WsAuth._getPersonneById(asText(company['idConp']), memberToken);
    if (companyRes.status !== 200) return unavailable();
    const companyRecord = personObject(companyRes);
    if (!companyRecord) return unavailable();

    // The session's values in one transaction: one save of the store per login.
    await WsAuth._storage.setItems({
      token: memberToken,
      assureData: bean,
      userExtranetData: user,
      userSocieteData: companyRecord,
      [LAST_REFRESH_KEY]: Date.now(),
    });
    result.status = true;
    log.d('login chain complete');
    return { result, bean, memberToken };
  }

  /** Replays the login chain with the stored login record. */
  static async refreshSession(language: string = uiLanguage()): Promise<ResultMap> {
    const stored = await WsAuth._storage.getItem(LOGIN_RECORD_KEY);
    if (!isBean(stored)) return { status: false, reponse: null };
    return WsAuth.login(stored, language);
  }

  /**
   * Replays the login chain with the stored login record (the same requests as
   * `refreshSession`) and says what became of the session. A thrown transport
   * error is `unreachable`; so is an answer that is neither a success nor a
   * refusal of the member (a 5xx, a malformed body), since a server failure
   * must never end the member's session. No stored login record is `refused`:
   * the session cannot be renewed.
   */
  static async checkSession(language: string = uiLanguage()): Promise<SessionCheck> {
    let outcome: ChainOutcome;
    try {
      const stored = await WsAuth._storage.getItem(LOGIN_RECORD_KEY);
      if (!isBean(stored)) return 'refused';
      outcome = await WsAuth._loginChain(stored, language);
    } catch (e) {
      log.w(`session check: back office unreachable: ${e instanceof Error ? e.name : 'error'}`);
      return 'unreachable';
    }
    if (outcome.result.status === true) return 'valid';
    return outcome.refused === true ? 'refused' : 'unreachable';
  }

  /** In a store build a card number naming a test installation is unknown: refused before anything is stored or sent. */
  static _refusesTestSuffix(uid: unknown): boolean {
    if (testInstallationsIncluded()) return false;
    const pieces = asText(uid).split('-');
    return pieces.length === 2 && TEST_MODES.includes(pieces[1]);
  }

  /** Strips an environment suffix ("-REC", "-DEV", "-DEV2") from the card number and records the environment. */
  static async _verifMode(uid: string): Promise<string> {
    const pieces = uid.split('-');
    if (pieces.length === 2) {
      if (TEST_MODES.includes(pieces[1])) await WsAuth._storage.setItemIfChanged('mode', pieces[1]);
      return pieces[0];
    }
    await WsAuth._storage.setItemIfChanged('mode', null);
    return uid;
  }

  /** Logs in with the core service account. */
  static _registerToken(): Promise<HttpResponse> {
    return WsCore.post(JSON.stringify({ uid: CORE_SERVICE_LOGIN, passwd: coreServicePassword() }), '/login');
  }

  /** Looks the member up by card number. */
  static _verifNumAssuAndGet(numAssur: string, token: string | null): Promise<HttpResponse> {
    const body = { requests: [{ name: MEMBER_LOOKUP_QUERY, params: { NUMASSUR: asText(numAssur) } }] };
    return WsCore.post(JSON.stringify(body), '/boBy/list', token);
  }

  static _getPersonneUserExtranet(token: string | null): Promise<HttpResponse> {
    return WsCore.get('/personne', token);
  }

  static _getPersonneById(id: string, token: string | null): Promise<HttpResponse> {
    return WsCore.get('/personne/' + segment(id), token);
  }

  /** Logs in to the extranet with the service account of the current environment. */
  static async apiExtranetToken(): Promise<HttpResponse> {
    const account = await WsAuth._getLogin();
    return WsCoreExtranet.post(JSON.stringify({ login: account.login, password: account.password }), '/login');
  }

  static async _getLogin(): Promise<ServiceAccount> {
    const mode = await WsAuth._storage.getItem('mode');
    if (mode === 'REC') return Constant.loginRec;
    if (mode === 'DEV') return Constant.loginPreProd;
    if (mode === 'DEV2') return Constant.loginZelu2;
    return Constant.loginProd;
  }

  /** Recipients of request e-mails: the developers in test environments, else the given address. */
  static async getDest(email: unknown): Promise<string[]> {
    const mode = await WsAuth._storage.getItem('mode');
    if (typeof mode === 'string' && TEST_MODES.includes(mode)) return [...Constant.devEmail];
    return [asText(email)];
  }

  // ---- Account creation and passwords ----

  /** Creates and links the member's extranet account; on success "reponse" is the member bean. */
  static async register(form: Record<string, unknown>): Promise<ResultMap<Bean>> {
    const result: ResultMap<Bean> = { status: false, message: null, reponse: null };
    if (WsAuth._refusesTestSuffix(form['num_assure'])) return { ...result, message: MSG_CARD_UNKNOWN };
    const values = { ...form, num_assure: await WsAuth._verifMode(asText(form['num_assure'])) };

    const unavailable = (): ResultMap<Bean> => {
      result.unavailable = true;
      return result;
    };
    const serviceToken = tokenOf(await WsAuth._registerToken());
    if (serviceToken === null) return unavailable();
    const found = memberOf(await WsAuth._verifNumAssuAndGet(values.num_assure, serviceToken));
    if (found === 'failed') return unavailable();
    if (found === null) return result;
    const bean = found;

    const personRes = await WsAuth._getPersonneById(asText(bean['ID_PER']), serviceToken);
    if (personRes.status !== 200) return unavailable();
    const person = personObject(personRes);
    if (!person) return unavailable();

    // An answer lost (or malformed) once a write left: the account may exist; the back office is asked.
    const created = await sendWrite(() => WsAuth._createUserExtranet(bean, person, values, bean['NUM_SOC'], serviceToken));
    if (created === ANSWER_LOST) return WsAuth._accountCreated(values.num_assure);
    if (created.status === 200) {
      const account = jsonObject(created);
      if (!account) return WsAuth._accountCreated(values.num_assure);
      const linked = await sendWrite(() => WsAuth._connexePersonne(asText(person['id']), asText(account['id']), serviceToken));
      if (linked === ANSWER_LOST || (linked.status === 200 && jsonObject(linked) === null)) return WsAuth._accountCreated(values.num_assure);
      if (linked.status === 200) {
        result.status = true;
        result.reponse = bean;
      } else if (serverFailed(linked.status)) {
        result.unavailable = true;
      }
      return result;
    }
    if (serverFailed(created.status)) return unavailable();
    const refusal = jsonObject(created)?.['message'];
    const memberNumber = asText(bean['NUM_ADH']);
    if (typeof refusal === 'string' && memberNumber.length > 0 && refusal.includes(memberNumber)) {
      result.message = refusal.split(memberNumber).join(values.num_assure) + MSG_ACCOUNT_EXISTS_SUFFIX;
    } else {
      result.message = MSG_ACCOUNT_ERROR;
    }
    return result;
  }

  /**
   * After an account creation whose answer was lost: looks the member up again.
   * The account is there ("EMAIL_USEREXTRA" present) → success, with the member
   * bean; not there, or the lookup failed → the back office's failure.
   */
  static async _accountCreated(numAssure: string): Promise<ResultMap<Bean>> {
    const result: ResultMap<Bean> = { status: false, message: null, reponse: null, unavailable: true };
    try {
      const serviceToken = tokenOf(await WsAuth._registerToken());
      const found = serviceToken === null ? 'failed' : memberOf(await WsAuth._verifNumAssuAndGet(numAssure, serviceToken));
      if (found !== 'failed' && found !== null && WsAuth._verifUserExtraCreated(found)) {
        log.d('account creation answer lost: the account exists');
        return { status: true, message: null, reponse: found };
      }
    } catch (e) {
      log.w(`account lookup after a lost answer failed: ${e instanceof Error ? e.name : 'error'}`);
    }
    return result;
  }

  /** Posts the new extranet user to the core "/personne". */
  static _createUserExtranet(
    bean: Bean,
    person: Record<string, unknown>,
    form: Record<string, unknown>,
    numSoc: unknown,
    token: string | null,
  ): Promise<HttpResponse> {
    const body = {
      id: '',
      categorie: 'USEREXT',
      categPerpolice: null,
      cdConPerpolice: null,
      nom: bean['NOM_ADH'] ?? null,
      prenom: bean['PRENOM_ADH'] ?? null,
      cdMonnaie: null,
      cdTitre: null,
      num: null,
      type: person['type'] ?? null,
      immat: null,
      mail: form['email'] ?? null,
      dtNaissance: bean['DTNAIS_ADH'] ?? null,
      fax: null,
      cdLangue: null,
      tel: null,
      telPro: null,
      mobile: null,
      login: bean['NUM_ADH'] ?? null,
      pass: form['password'] ?? null,
      numSoc: numSoc ?? null,
      sms: null,
      querable: null,
      connexe: null,
      persmo: null,
      adresses: person['adresses'] ?? null,
      listInfos: [
        { key: 'INFOPER.EXTACT', value: '1' },
        { key: 'INFOPER.REFERENT', value: 'MYO' },
        { key: 'INFOPER.SUIVIPAR', value: 'MYO' },
      ],
      actif: '1',
    };
    return WsCore.post(JSON.stringify(body), '/personne', token);
  }

  /** Links the new account to the member's person record. */
  static _connexePersonne(personId: string, newAccountId: string, token: string | null): Promise<HttpResponse> {
    return WsCore.post(JSON.stringify({ idPer: asText(newAccountId), cdCon: 'UEXT' }), '/personne/' + segment(personId) + '/connexe', token);
  }

  /** Asks the extranet to e-mail a reset link; on success stores "reset-token" and "reset-uid". */
  static async resetRequest(form: Record<string, unknown>): Promise<ResultMap> {
    const result: ResultMap = { status: false, message: null };
    if (WsAuth._refusesTestSuffix(form['num_assure'])) return { ...result, message: MSG_CARD_UNKNOWN };
    const numAssure = await WsAuth._verifMode(asText(form['num_assure']));

    const serviceToken = tokenOf(await WsAuth._registerToken());
    const found = serviceToken === null ? 'failed' : memberOf(await WsAuth._verifNumAssuAndGet(numAssure, serviceToken));
    if (found === 'failed') {
      result.unavailable = true;
      return result;
    }
    if (found === null) {
      result.message = MSG_CARD_UNKNOWN;
      return result;
    }
    const bean = found;
    if (!WsAuth._verifUserExtraCreated(bean)) {
      result.message = MSG_NO_ACCOUNT;
      return result;
    }
    result.message = MSG_RESET_ERROR;
    const accessToken = tokenOf(await WsAuth.apiExtranetToken(), 'access_token');
    if (accessToken === null) {
      result.unavailable = true;
      return result;
    }
    const reset = await sendWrite(() => WsAuth._resetRequest(bean, accessToken));
    // Nothing can look a reset mail up: an answer lost or malformed after it left is told as such.
    if (reset === ANSWER_LOST) return { status: false, message: null, unavailable: true, unconfirmed: true };
    const resetToken = tokenOf(reset);
    if (resetToken === null) {
      if (reset.status === 200) return { status: false, message: null, unavailable: true, unconfirmed: true };
      if (serverFailed(reset.status)) result.unavailable = true;
      return result;
    }
    await WsAuth._storage.setItem('reset-token', resetToken);
    await WsAuth._storage.setItem('reset-uid', asText(bean['NUM_ADH']));
    result.message = null;
    result.status = true;
    return result;
  }

  /** True when the member already has an extranet account. */
  static _verifUserExtraCreated(bean: Bean): boolean {
    return bean['EMAIL_USEREXTRA'] !== null && bean['EMAIL_USEREXTRA'] !== undefined;
  }

  static _resetRequest(bean: Bean, accessToken: string | null): Promise<HttpResponse> {
    const body = {
      num_assure: bean['NUM_ADH'] ?? null,
      email: bean['EMAIL_USEREXTRA'] ?? null,
      patform: devicePort.get().platform() === 'ios' ? 'ios' : 'android',
    };
    return WsCoreExtranet.post(JSON.stringify(body), '/reset/request', accessToken);
  }

  /** Sets the new password of a pending reset (the form carries "passwd", "conf_passwd" and "uid"). */
  static async resetApply(form: Record<string, unknown>): Promise<ResultMap> {
    const result: ResultMap = { status: false, message: null };
    const accessToken = tokenOf(await WsAuth.apiExtranetToken(), 'access_token');
    if (accessToken === null) {
      result.unavailable = true;
      return result;
    }
    const res = await sendWrite(() => WsCoreExtranet.post(JSON.stringify(form), '/reset/password', accessToken));
    // An answer lost or malformed once the reset left: the new password, if it logs in, was taken.
    if (res === ANSWER_LOST || (res.status === 200 && jsonObject(res) === null)) {
      if ((await WsAuth._memberLoginWorks(asText(form['uid']), asText(form['passwd']))) === 'valid') {
        log.d('reset answer lost: the new password logs in');
        result.status = true;
      } else result.unavailable = true;
      return result;
    }
    // Only a 200 with a JSON answer proves the new password was taken.
    if (res.status === 200) result.status = true;
    else if (serverFailed(res.status)) result.unavailable = true;
    return result;
  }

  /**
   * Whether the member login (member number and password) is taken now, without
   * touching the session: `valid`, `refused` by the back office, or `unreachable`.
   */
  static async _memberLoginWorks(numAdh: string, passwd: string, language: string = uiLanguage()): Promise<SessionCheck> {
    try {
      const res = await WsCore.post(JSON.stringify({ uid: numAdh, passwd, language: languageCode(language) }), '/login');
      if (tokenOf(res) !== null) return 'valid';
      return REFUSAL_STATUSES.includes(res.status) ? 'refused' : 'unreachable';
    } catch {
      return 'unreachable';
    }
  }

  /** A login chain that cannot throw: a transport error is `unreachable`. The chain stores its record, as every login does. */
  private static async _tryChain(record: Record<string, unknown>, language: string): Promise<SessionCheck> {
    try {
      const outcome = await WsAuth._loginChain(record, language);
      if (outcome.result.status === true) return 'valid';
      return outcome.refused === true ? 'refused' : 'unreachable';
    } catch {
      return 'unreachable';
    }
  }

  /**
   * After a password change whose answer was lost: a login chain with the new
   * password, then with the old one. The new one logs in → the change was made
   * (the new record stays stored); the old one → it was not (the back office's
   * failure); neither, or no answer → unavailable, and the record stored before
   * the change is put back.
   */
  static async _passwordChanged(newRecord: Record<string, unknown>, oldRecord: Record<string, unknown>, stored: Bean, language: string): Promise<ResultMap> {
    if ((await WsAuth._tryChain(newRecord, language)) === 'valid') {
      log.d('password change answer lost: the new password logs in');
      return { status: true, message: null };
    }
    if ((await WsAuth._tryChain(oldRecord, language)) !== 'valid') await WsAuth._storage.setItem(LOGIN_RECORD_KEY, stored);
    return { status: false, message: null, unavailable: true };
  }

  /**
   * Checks the old password with a login, then sets the new one and keeps the
   * stored login record in step with it. A failed check puts the previous
   * record back, so one mistyped old password does not break later refreshes.
   * `language` is sent with both the check and the change.
   * A check that failed on the back office's side comes back `unavailable`, not
   * as a wrong old password.
   */
  static async updatePassword(form: Record<string, unknown>, language: string): Promise<ResultMap> {
    const result: ResultMap = { status: false, message: null };
    const stored = await WsAuth._storage.getItem(LOGIN_RECORD_KEY);
    if (!isBean(stored)) return result;
    const uid = stored['uid'];

    let check: ChainOutcome;
    try {
      check = await WsAuth._loginChain({ uid, passwd: form['old_passwd'] }, language);
    } catch (e) {
      await WsAuth._storage.setItem(LOGIN_RECORD_KEY, stored);
      throw e;
    }
    if (check.result.status !== true || !check.bean) {
      await WsAuth._storage.setItem(LOGIN_RECORD_KEY, stored);
      return check.result;
    }

    const newRecord = { uid, passwd: form['passwd'] };
    const body = { uid: check.bean['NUM_ADH'], passwd: form['passwd'], language: languageCode(language) };
    const res = await sendWrite(() => WsCore.post(JSON.stringify(body), '/login/reset', check.memberToken));
    if (res === ANSWER_LOST || (res.status === 200 && jsonObject(res) === null))
      return WsAuth._passwordChanged(newRecord, { uid, passwd: form['old_passwd'] }, stored, language);
    // The new password is stored only once the back office has taken it: a 200 with a JSON answer.
    if (res.status === 200) {
      await WsAuth._storage.setItem(LOGIN_RECORD_KEY, newRecord);
      result.status = true;
    } else if (serverFailed(res.status)) {
      result.unavailable = true;
    }
    return result;
  }
}
