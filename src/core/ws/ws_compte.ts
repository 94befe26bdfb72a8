import { MailsModels } from '../models/mail_models';
import { TachesModel, type TacheFields } from '../models/tache_models';
import { WsCore } from './_core';
import { WsCoreExtranet } from './_core_extra';
import { asText, jsonObject } from './_decode';
import { refreshedMember, sharedMember } from './_member';
import type { ActRow, ReimbursementRow, TaskRow } from '../models/rows';
import { newResult, serverFailed, type ResultMap } from './result_map';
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
    const res = await WsCore.post(JSON.stringify(body), '/tache/simple', member.token);
    // Only a 200 whose body is a JSON object (the recorded task) proves the task was filed:
    // a maintenance page answered with 200 is a failure of the call.
    const answer = res.status === 200 ? jsonObject(res) : null;
    if (answer === null) {
      result.unavailable = serverFailed(res.status);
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
    const res = await WsCoreExtranet.post(JSON.stringify(body), '/mail', token);
    // Only a 200 with a JSON answer proves the mail was taken.
    if (res.status === 200 && jsonObject(res) !== null) result.status = true;
    else result.unavailable = serverFailed(res.status);
    return result;
  }
}
