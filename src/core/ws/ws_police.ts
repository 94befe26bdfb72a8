import { WsCore } from './_core';
import { asText, jsonObject, segment } from './_decode';
import { memberRows, sharedMember } from './_member';
import type { BeneficiaryRow, DocumentRecord, GuaranteeRow, MemberRow } from '../models/rows';
import { newResult, type ResultMap } from './result_map';
import { beneficiaryRow, decodeRows, documentIdRow, guaranteeRow } from './rows';

export type { DocumentRecord };

/** Guarantees, beneficiaries, and a person's photo and company logo. */
export class WsPolice {
  /** Every guarantee of the member's policy, with the member bean beside them. */
  static async getGaranties(): Promise<ResultMap<GuaranteeRow[], MemberRow>> {
    return memberRows('WS_SANTE_MOB_GARANTIE_BY_ADHERENT', (m) => ({ ID_ADH: asText(m.NUM_ADH) }), guaranteeRow);
  }

  /** The beneficiaries of the member's policy, with the member bean. */
  static async getBeneficiaire(): Promise<ResultMap<BeneficiaryRow[], MemberRow>> {
    const result = newResult<BeneficiaryRow[], MemberRow>(true);
    const member = await sharedMember();
    if (!member) return result;
    const params = { VOIEADR: asText(member.bean['VOIE_ADR']), IDNPOL: asText(member.bean['ID_NPOL']) };
    const beans = decodeRows(await WsCore.singleQuery('WS_SANTE_MOB_BENEFICIARE_BY_ADHERENT_V2', params, member.token), beneficiaryRow);
    if (beans !== null) {
      result.reponse = beans;
      result.assureData = member.bean;
      result.status = true;
    }
    return result;
  }

  /** The photo document of a person (the member or a beneficiary). */
  static getPhoto(personNumber: unknown): Promise<ResultMap<DocumentRecord, MemberRow>> {
    return WsPolice._document('WS_SANTE_MOB_IDADOC_BY_ADHERENT', 'ID_ADOC', personNumber);
  }

  /** The logo document of the person's company. */
  static getLogoSoc(personNumber: unknown): Promise<ResultMap<DocumentRecord, MemberRow>> {
    return WsPolice._document('WS_SANTE_MOB_IDADOC_SOC_BY_ADHERENT', 'LOGO_ID_ADOC', personNumber);
  }

  private static async _document(query: string, column: 'ID_ADOC' | 'LOGO_ID_ADOC', personNumber: unknown): Promise<ResultMap<DocumentRecord, MemberRow>> {
    const result = newResult<DocumentRecord, MemberRow>();
    const member = await sharedMember();
    if (!member) return result;
    const beans = decodeRows(await WsCore.singleQuery(query, { ID_ADH: asText(personNumber) }, member.token), documentIdRow);
    if (beans === null || beans.length === 0) return result;
    const id = beans[0][column];
    // A row without a document id names no document.
    if (id === null || id === undefined || id === '') return result;
    const res = await WsCore.get('/document/v2/' + segment(id), member.token);
    if (res.status !== 200) return result;
    const record: DocumentRecord | null = jsonObject(res);
    if (record !== null) {
      result.reponse = record;
      result.status = true;
    }
    return result;
  }
}
