import type { Bean } from './bean';

/**
 * The rows of the back-office queries the app reads, with the column names as
 * the back office writes them. A row keeps every column it came with; the ones
 * named here are those the app reads, each a plain value or absent. The
 * decoders of `core/ws/rows` check them once, when the answer comes in.
 */

/** One value of a row as the back office sends it. */
export type Cell = string | number | boolean | null;

/** The member's record ("assureData"), also the person of a beneficiary list. */
export interface MemberRow extends Bean {
  NUM_ADH?: Cell;
  NUM_POL?: Cell;
  NUM_SOC?: Cell;
  NUMCART_ADH?: Cell;
  VOIE_ADR?: Cell;
  ID_NPOL?: Cell;
  ID_CGP?: Cell;
  NOM_ADH?: Cell;
  PRENOM_ADH?: Cell;
  DTNAIS_ADH?: Cell;
  NOSECU_ADH?: Cell;
  CD_TIT?: Cell;
  CDLIEN_ADH?: Cell;
  CD_MOT?: Cell;
  FIN_ADH?: Cell;
  EMAIL_SANTE?: Cell;
  EXCLUSIONS?: Cell;
  /** The principal member printed on a beneficiary's card. */
  NOM_ADH_PRIME?: Cell;
  PRENOM_ADH_PRIME?: Cell;
  CD_TIT_PRIME?: Cell;
}

/** The member's company, printed on the back of the card. */
export interface CompanyRow extends MemberRow {
  SOC_NOM?: Cell;
  SOC_ADRESS?: Cell;
  SOC_TEL?: Cell;
  SOC_FIX?: Cell;
  SOC_EMAIL?: Cell;
}

/** One beneficiary of the member's policy. */
export type BeneficiaryRow = MemberRow;

/** One line of the policy's guarantees (a heading or a guarantee line). */
export interface GuaranteeRow extends Bean {
  'gpc.cd_typg'?: Cell;
  'grp.CD_GAR_lib'?: Cell;
  'grp.CDSV3_GARP_lib'?: Cell;
  'grp.CD_TYFR'?: Cell;
  'grp.FRA_GARP'?: Cell;
  'grp.CSV_GARP'?: Cell;
  'grp.CDSV2_GARP'?: Cell;
  'grp.TTCSV2_GARP'?: Cell;
}

/** One claim: a care service already processed. */
export interface ClaimRow extends Bean {
  SIN_DATS_SIN?: Cell;
  RUBAFF_LIB?: Cell;
  IFS_ACT_GROL_LIB?: Cell;
  AFF_LIB?: Cell;
  IFS_ACTE_LIB?: Cell;
  IFS_CDACT?: Cell;
  IFS_PEC_ACCEPTEE_LE?: Cell;
  IFS_PEC_STATUT?: Cell;
  IFS_MNT?: Cell;
  IFS_CHARGE_BENEF?: Cell;
  IFS_PEC_ZELU?: Cell;
  POL_CD_MON?: Cell;
  PRESTA_NOM?: Cell;
  AD_NOM_PRENOM?: Cell;
}

/** One reimbursement file: a claim with its request's progress. */
export interface ReimbursementRow extends ClaimRow {
  IFS_REMB_STATUT?: Cell;
  IFS_REMB_DEMANDE_LE?: Cell;
  IFS_REMB_ACCEPTE_LE?: Cell;
  IFS_REMB_REFUSE_LE?: Cell;
}

/** One pending request (a task filed for the insurer's staff). */
export interface TaskRow extends Bean {
  desc_tache?: Cell;
  dtcre_tache?: Cell;
}

/** One medical act offered in the request form. */
export interface ActRow extends Bean {
  lib_gar?: Cell;
}

/** One care provider, or a row standing for a whole network. */
export interface ProviderRow extends Bean {
  'DCRIT.PERSIST_DCGP'?: Cell;
  'med.id_per'?: Cell;
  'med.nom_per'?: Cell;
  'med.prenom_per'?: Cell;
  /** The name the request form offers. */
  'med.nom2_per'?: Cell;
  'med.CATPRESTAMED'?: Cell;
  'med.PUBLICPRIVE'?: Cell;
  'med.latitude'?: Cell;
  'med.longitude'?: Cell;
  'med.lib_pays'?: Cell;
  'med.ville_adr'?: Cell;
  'med.adresse1_adr'?: Cell;
  'med.adresse2_adr'?: Cell;
  'med.adresse3_adr'?: Cell;
  'med.email_per'?: Cell;
  'med.telprinc_per'?: Cell;
}

/** The row naming a person's photo or company logo document. */
export interface DocumentIdRow extends Bean {
  ID_ADOC?: Cell;
  LOGO_ID_ADOC?: Cell;
}

/** A stored document: its "datas" is the content in standard Base64. */
export interface DocumentRecord extends Bean {
  datas?: string;
}
