import { MailsModels } from '../models/mail_models';
import { TachesModel, type TacheFields } from '../models/tache_models';
import { WsCore } from './_core';
import { WsCoreExtranet } from './_core_extra';
import { asText, jsonObject } from './_decode';
import { refreshedMember, sharedMember } from './_member';
import type { ActRow, ReimbursementRow, TaskRow } from '../models/rows';
import { ANSWER_LOST, newResult, sendWrite, serverFailed, type ResultMap } from './result_map';
import { actRow, decodeResult, decodeRows, reimbursementRow, taskRow } from './rows';
import { WsAuth } from './ws_auth';

/** Acts, reimbursement files, pending tasks, task creation and e-mail. */
export class WsCompte {
  /** The medical acts of the member's company. */
  static async getActe(): Promise<ResultMap<ActRow[]>> {
    const member = await sharedMember();
    if (!member) return newResult<ActRow[]>();
    const res = await WsCore.queryBuilderTools('WS_SANTE_MOB_ACTE_BY_NUMSOC', { NUMSOC: asText(member.bean['NUM_SOC']) }, member.token);
    return decodeResult(res, actRow);
  }

  /** The member's reimbursement files. */
  static async getRembTask(): Promise<ResultMap<ReimbursementRow[]>> {
    const member = await sharedMember();
    if (!member) return newResult<ReimbursementRow[]>();
    const params = { VOIEADR: asText(member.bean['VOIE_ADR']), NUMPOL: asText(member.bean['NUM_POL']) };
    return decodeResult(await WsCore.queryBuilderTools('WS_SANTE_MOB_REMB', params, member.token), reimbursementRow);
  }

  /** The member's pending requests (tasks). */
  static async getTask(): Promise<ResultMap<TaskRow[]>> {
    const result = newResult<TaskRow[]>();
    const member = await sharedMember();
    if (!member) return result;
    const query = await WsCore.singleQuery('WS_SANTE_MOB_TASK_BY_NUMASSUR', { ID_ADH: asText(member.bean['NUM_ADH']) }, member.token);
    const beans = decodeRows(query, taskRow);
    if (beans !== null) {
      result.reponse = beans;
      result.status = true;
    }
    return result;
  }

  /** Records a task for the insurer's staff; "reponse" is the back office's answer. */
  static async createTask(task: TachesModel | TacheFields | Record<string, unknown>): Promise<ResultMap> {
    const result = newResult();
    const member = await refreshedMember();
    if (!member) return result;
    const body = task instanceof TachesModel ? task.toJson() : task;
    const res = await sendWrite(() => WsCore.post(JSON.stringify(body), '/tache/simple', member.token));
    if (res === ANSWER_LOST) return { ...result, unavailable: true, unconfirmed: true };
    // Only a 200 whose body is a JSON object (the recorded task) proves the task was filed:
    // a maintenance page answered with 200 is a failure of the call, and leaves it unknown whether the task was filed.
    const answer = res.status === 200 ? jsonObject(res) : null;
    if (answer === null) {
      result.unavailable = serverFailed(res.status);
      if (res.status === 200) result.unconfirmed = true;
      return result;
    }
    result.reponse = answer;
    result.status = true;
    return result;
  }

  /** Sends an e-mail through the extranet (no session refresh). */
  static async sendMail(mail: MailsModels | ReturnType<MailsModels['toJson']> | Record<string, unknown>): Promise<ResultMap> {
    const result = newResult();
    const login = await WsAuth.apiExtranetToken();
    const token = login.status === 200 ? jsonObject(login)?.['access_token'] : undefined;
    if (typeof token !== 'string' || token === '') {
      result.unavailable = true;
      return result;
    }
    const body = mail instanceof MailsModels ? mail.toJson() : mail;
    const res = await sendWrite(() => WsCoreExtranet.post(JSON.stringify(body), '/mail', token));
    // Nothing can look a mail up: an answer lost or malformed after it left is told as such.
    if (res === ANSWER_LOST) return { ...result, unavailable: true, unconfirmed: true };
    // Only a 200 with a JSON answer proves the mail was taken.
    if (res.status === 200 && jsonObject(res) !== null) result.status = true;
    else {
      result.unavailable = serverFailed(res.status);
      if (res.status === 200) result.unconfirmed = true;
    }
    return result;
  }

  /**
   * Whether `task` was filed although its answer was lost: the member's pending
   * requests hold one with the same description, created the same day. Null when
   * they could not be read (still unknown).
   */
  static async taskFiled(task: Pick<TacheFields, 'corps' | 'dtCre'>): Promise<boolean | null> {
    const res = await WsCompte.getTask();
    if (res.status !== true || !res.reponse) return null;
    const day = localDay(new Date(Number(task.dtCre)));
    return res.reponse.some((row) => asText(row.desc_tache) === asText(task.corps) && asText(row.dtcre_tache).slice(0, 10) === day);
  }
}

/** "yyyy-MM-dd" of a local date, as the back office writes the day of a date-time. */
function localDay(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}
