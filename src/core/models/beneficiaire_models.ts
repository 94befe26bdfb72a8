import { base64ToBytes } from '../../utils/base64';
import type { ResultMap } from '../ws/result_map';
import type { BeneficiaryRow, DocumentRecord, GuaranteeRow, MemberRow } from './rows';

/**
 * The data printed on an insurance card; also the record of a person in the
 * pickers of the claims and reimbursement screens. A plain mutable record:
 * each screen fills the fields it uses.
 */
export class MBeneficiaire {
  /** Member number of the card holder ("NUM_ADH"); the key for the photo and the logo. */
  numAdh = '';
  /** Civility and name of the holder. */
  nom = '';
  /** First name of the holder. */
  prenom = '';
  /** "NUMCART_ADH", or the member number followed by "A". */
  numCarte = '';
  /** Birth date as shown (day/month/year, or "---"). */
  dateNaissance = '';
  /** Civility and name of the principal member printed on the card. */
  nomAdherent = '';
  /** First name of the principal member. */
  prenomAdherent = '';
  /** Photo bytes, absent until loaded. */
  photo: Uint8Array | null = null;
  /** True while this entry's photo is being fetched. */
  photoLoader = false;
  /** Social security number text. */
  numSecu = '';
  /** Policy number text (may be absent). */
  numPolice: string | null = null;

  constructor(init: Partial<MBeneficiaire> = {}) {
    Object.assign(this, init);
  }
}

/** Photo bytes handed to the photo viewer. */
export class PhotoModel {
  constructor(public photo: Uint8Array) {}
}

/** The card number of a person bean: "NUMCART_ADH", or "NUM_ADH" followed by the letter A. */
export function cardNumberOf(bean: Record<string, unknown>): string {
  const card = bean['NUMCART_ADH'];
  if (card !== null && card !== undefined) return String(card);
  return `${String(bean['NUM_ADH'])}A`;
}

/**
 * The image bytes of a document record (its "datas", standard Base64).
 * Throws when the record has no "datas" text or the text is not Base64.
 */
export function documentBytes(record: unknown): Uint8Array {
  const datas = record !== null && typeof record === 'object' ? (record as Record<string, unknown>)['datas'] : undefined;
  if (typeof datas !== 'string') throw new Error('document record without "datas"');
  const clean = datas.replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(clean) || clean.length % 4 === 1) throw new Error('document "datas" is not Base64');
  return base64ToBytes(clean);
}

/** The answer of a policy service operation: rows as the services decode them, the member beside them. */
export type PoliceResult<T = unknown> = ResultMap<T, MemberRow>;

/**
 * The policy operations the policy and card screens call (`WsPolice`'s static
 * operations); a screen's view model takes it in its constructor so its tests
 * can answer with prepared results.
 */
export interface PoliceApi {
  getGaranties(): Promise<PoliceResult<GuaranteeRow[]>>;
  getBeneficiaire(): Promise<PoliceResult<BeneficiaryRow[]>>;
  getPhoto(numAdh: string): Promise<PoliceResult<DocumentRecord>>;
  getLogoSoc(numAdh: string): Promise<PoliceResult<DocumentRecord>>;
}
