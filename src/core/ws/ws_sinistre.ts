import { WsCore } from './_core';
import { asText } from './_decode';
import { sharedMember } from './_member';
import type { ClaimRow } from '../models/rows';
import { newResult, type ResultMap } from './result_map';
import { claimRow, decodeRows } from './rows';

/** Claims: the care services already processed for a person. */
export class WsSinistre {
  /** The claims of the given person; "assureData" stays null. */
  static async getPrestation(personNumber: unknown): Promise<ResultMap<ClaimRow[]>> {
    const result = newResult<ClaimRow[]>(true);
    const member = await sharedMember();
    if (!member) return result;
    const beans = decodeRows(await WsCore.singleQuery('WS_SANTE_MOB_SIN_BY_ADH', { IDADH: asText(personNumber) }, member.token), claimRow);
    if (beans !== null) {
      result.reponse = beans;
      result.status = true;
    }
    return result;
  }
}
