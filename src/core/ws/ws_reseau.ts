import { WsCore } from './_core';
import { asText } from './_decode';
import { memberRows, sharedMember, storedToken } from './_member';
import type { MemberRow, ProviderRow } from '../models/rows';
import type { ResultMap } from './result_map';
import { decodeResult, providerRow } from './rows';

/** Care providers. */
export class WsReseau {
  /** Every provider of the member's company, with the member bean. */
  static async getPrestataires(): Promise<ResultMap<ProviderRow[], MemberRow>> {
    return memberRows('WS_SANTE_MOB_PRESTA_BY_NUMSOC', (m) => ({ NUMSOC: asText(m.NUM_SOC) }), providerRow);
  }

  /**
   * The providers of the member's formula. A row standing for a network
   * ("DCRIT.PERSIST_DCGP" = "RESEAU") is replaced, in place, by the providers of
   * that network. A network whose query fails makes the whole answer a failure
   * ("status" false, `unavailable`), so the screen tells it rather than showing a
   * list with that network silently missing.
   */
  static async getPrestatairesByFormul(): Promise<ResultMap<ProviderRow[], MemberRow>> {
    const member = await sharedMember();
    if (!member) return { status: false, message: null, reponse: [], assureData: null };
    const params = { ID_NPOL: asText(member.bean['ID_NPOL']), ID_CGP: member.bean['ID_CGP'] ?? null };
    const formula = decodeResult(await WsCore.queryBuilderTools('WS_SANTE_MOB_PRESTA_BY_FORMULE', params, member.token), providerRow);
    const out: ProviderRow[] = [];
    let status = formula.status;
    if (formula.status === true) {
      for (const row of formula.reponse ?? []) {
        if (row['DCRIT.PERSIST_DCGP'] === 'RESEAU') {
          const token = await storedToken();
          const query = await WsCore.queryBuilderTools('WS_SANTE_MOB_PRESTA_BY_RESEAU', { ID_PER_RX: asText(row['med.id_per']) }, token);
          const network = decodeResult(query, providerRow);
          if (network.status === true) out.push(...(network.reponse ?? []));
          else status = false;
        } else {
          out.push(row);
        }
      }
    }
    const result: ResultMap<ProviderRow[], MemberRow> = { status, message: null, reponse: out, assureData: member.bean };
    if (formula.status === true && !status) result.unavailable = true;
    return result;
  }
}
