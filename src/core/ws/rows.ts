import { isBean } from '../models/bean';
import type { ActRow, BeneficiaryRow, ClaimRow, DocumentIdRow, GuaranteeRow, MemberRow, ProviderRow, ReimbursementRow, TaskRow } from '../models/rows';
import type { ResultMap } from './result_map';

/** Reads one row of a query answer: the typed row, or null when it is not one. */
export type RowDecoder<T> = (value: unknown) => T | null;

function isCell(v: unknown): boolean {
  return v === undefined || v === null || typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean';
}

/** A decoder that takes a record whose named columns are each absent or a plain value. */
function rowOf<T extends object>(columns: readonly (keyof T & string)[]): RowDecoder<T> {
  return (value) => (isBean(value) && columns.every((c) => isCell(value[c])) ? (value as T) : null);
}

const MEMBER_COLUMNS = [
  'NUM_ADH',
  'NUM_POL',
  'NUM_SOC',
  'NUMCART_ADH',
  'VOIE_ADR',
  'ID_NPOL',
  'ID_CGP',
  'NOM_ADH',
  'PRENOM_ADH',
  'DTNAIS_ADH',
  'NOSECU_ADH',
  'CD_TIT',
  'CDLIEN_ADH',
  'CD_MOT',
  'FIN_ADH',
  'EMAIL_SANTE',
  'EXCLUSIONS',
  'NOM_ADH_PRIME',
  'PRENOM_ADH_PRIME',
  'CD_TIT_PRIME',
] as const satisfies readonly (keyof MemberRow)[];

const CLAIM_COLUMNS = [
  'SIN_DATS_SIN',
  'RUBAFF_LIB',
  'IFS_ACT_GROL_LIB',
  'AFF_LIB',
  'IFS_ACTE_LIB',
  'IFS_CDACT',
  'IFS_PEC_ACCEPTEE_LE',
  'IFS_PEC_STATUT',
  'IFS_MNT',
  'IFS_CHARGE_BENEF',
  'IFS_PEC_ZELU',
  'POL_CD_MON',
  'PRESTA_NOM',
  'AD_NOM_PRENOM',
] as const satisfies readonly (keyof ClaimRow)[];

export const memberRow: RowDecoder<MemberRow> = rowOf<MemberRow>(MEMBER_COLUMNS);
export const beneficiaryRow: RowDecoder<BeneficiaryRow> = memberRow;
export const guaranteeRow: RowDecoder<GuaranteeRow> = rowOf<GuaranteeRow>([
  'gpc.cd_typg',
  'grp.CD_GAR_lib',
  'grp.CDSV3_GARP_lib',
  'grp.CD_TYFR',
  'grp.FRA_GARP',
  'grp.CSV_GARP',
  'grp.CDSV2_GARP',
  'grp.TTCSV2_GARP',
]);
export const claimRow: RowDecoder<ClaimRow> = rowOf<ClaimRow>(CLAIM_COLUMNS);
export const reimbursementRow: RowDecoder<ReimbursementRow> = rowOf<ReimbursementRow>([
  ...CLAIM_COLUMNS,
  'IFS_REMB_STATUT',
  'IFS_REMB_DEMANDE_LE',
  'IFS_REMB_ACCEPTE_LE',
  'IFS_REMB_REFUSE_LE',
]);
export const taskRow: RowDecoder<TaskRow> = rowOf<TaskRow>(['desc_tache', 'dtcre_tache']);
export const actRow: RowDecoder<ActRow> = rowOf<ActRow>(['lib_gar']);
export const providerRow: RowDecoder<ProviderRow> = rowOf<ProviderRow>([
  'DCRIT.PERSIST_DCGP',
  'med.id_per',
  'med.nom_per',
  'med.prenom_per',
  'med.nom2_per',
  'med.CATPRESTAMED',
  'med.PUBLICPRIVE',
  'med.latitude',
  'med.longitude',
  'med.lib_pays',
  'med.ville_adr',
  'med.adresse1_adr',
  'med.adresse2_adr',
  'med.adresse3_adr',
  'med.email_per',
  'med.telprinc_per',
]);
export const documentIdRow: RowDecoder<DocumentIdRow> = rowOf<DocumentIdRow>(['ID_ADOC', 'LOGO_ID_ADOC']);

/** Every row decoded, or null when the answer is not a list or one of its rows is malformed. */
export function decodeRows<T>(rows: unknown, decode: RowDecoder<T>): T[] | null {
  if (!Array.isArray(rows)) return null;
  const out: T[] = [];
  for (const row of rows) {
    const typed = decode(row);
    if (typed === null) return null;
    out.push(typed);
  }
  return out;
}

/**
 * A paged query's result with its rows decoded. Rows that do not decode make
 * the result what a failed request makes it: "status" false, no rows.
 */
export function decodeResult<T>(res: ResultMap<unknown[]>, decode: RowDecoder<T>): ResultMap<T[]> {
  const { reponse, ...rest } = res;
  if (reponse === null || reponse === undefined) return { ...rest, reponse };
  const rows = decodeRows(reponse, decode);
  return rows === null ? { ...rest, status: false, reponse: null } : { ...rest, reponse: rows };
}
