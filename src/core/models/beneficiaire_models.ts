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
