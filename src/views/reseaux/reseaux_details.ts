import type { Translate, TextKey } from '../../Languages/i18n';
import type { ProviderRow } from '../../core/models/rows';
import { isPresent, textOf } from '../../utils/text';

/**
 * What the provider details sheet shows, worked out from one provider row.
 * Kept apart from the sheet so it can be checked without a DOM.
 */

export interface InfoRow {
  label: string;
  value: string;
}

export interface ProviderDetails {
  /** Name, one space, first name. */
  title: string;
  /** The provider type; empty when absent. */
  subtitle: string;
  /** "(" public/private code ")"; empty when the code is absent. */
  publicPrive: string;
  contactRows: InfoRow[];
  /** Names of the specialities flagged "Y"; the box is shown only when non-empty. */
  specialities: string[];
}

/** Contact rows in the order shown: label key, field. */
export const CONTACT_FIELDS: readonly (readonly [TextKey, string])[] = [
  ['pays', 'med.lib_pays'],
  ['ville', 'med.ville_adr'],
  ['address1', 'med.adresse1_adr'],
  ['address2', 'med.adresse2_adr'],
  ['address3', 'med.adresse3_adr'],
  ['email', 'med.email_per'],
  ['tel', 'med.telprinc_per'],
];

/** Speciality flags in the order shown: flag field, name key. */
export const SPECIALITY_FLAGS: readonly (readonly [string, TextKey])[] = [
  ['med.CONSULTGEN', 'consGen'],
  ['med.CONSULTSPE', 'consSpec'],
  ['med.DENTAIRE', 'dent'],
  ['med.SAGEFEMME', 'fm'],
  ['med.INFIRMERIE', 'infer'],
  ['med.DIETETIQUE', 'diet'],
  ['med.ACCOUCHEMENT', 'acch'],
  ['med.HOSPI', 'hosp'],
  ['med.ACTESPE', 'actSpec'],
  ['med.IMAGERIE', 'img'],
  ['med.PROTHESE', 'prtz'],
  ['med.MASSEURKINE', 'kine'],
  ['med.PUERICULTURE', 'prCult'],
  ['med.ORTHOPHONIE', 'ort'],
  ['med.OPHTALMOLOGIE', 'opht'],
  ['med.BIOLOGIE', 'bio'],
  ['med.OPTIQUE', 'optc'],
  ['med.PHARMACIE', 'phrm'],
  ['med.TRANSPORT', 'trns'],
];

/** "name firstname"; nothing after the space when the first name is absent. */
export function providerName(p: ProviderRow): string {
  return `${textOf(p['med.nom_per'])} ${textOf(p['med.prenom_per'])}`;
}

export function providerDetails(p: ProviderRow, t: Translate): ProviderDetails {
  const code = p['med.PUBLICPRIVE'];
  return {
    title: providerName(p),
    subtitle: textOf(p['med.CATPRESTAMED']),
    publicPrive: isPresent(code) ? `(${String(code)})` : '',
    contactRows: CONTACT_FIELDS.filter(([, field]) => isPresent(p[field])).map(([key, field]) => ({ label: t(key), value: String(p[field]) })),
    specialities: SPECIALITY_FLAGS.filter(([flag]) => p[flag] === 'Y').map(([, key]) => t(key)),
  };
}
