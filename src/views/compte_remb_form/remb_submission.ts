import type { Translate, TextKey } from '../../Languages/i18n';
import type { MBeneficiaire } from '../../core/models/beneficiaire_models';
import { AttachmentModels } from '../../core/models/mail_models';
import { TachesModel, type TacheFields } from '../../core/models/tache_models';
import type { PickedImage } from '../../core/platform/camera';
import { SharedFunc } from '../../utils/shared';
import { escapeHtml, pad, textOf } from '../../utils/text';

/** What the validated form hands to the submission. */
export interface SubmissionData {
  date_sin: Date;
  acte: string;
  prestataire: string | null;
  personne_sinistre: string | null;
  montant_remb: string;
  mode_remboursement: string;
  numero_remboursement?: string | null;
  files: (PickedImage | null)[];
}

/** What the request text is built from. */
export interface RequestFacts {
  acteValue: string;
  /** The provider of the request: the typed name for the other-provider entry, else the chosen one. */
  provider: string;
  /** The person treated, or null when the chosen number is not in the list any more. */
  person: MBeneficiaire | null;
  assureData: Record<string, unknown>;
}

/** The standard text form of a local date-time: "2024-03-05 14:07:09.000". */
export function dateTimeText(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

/** The subject line of the request e-mail. */
export function buildSubject(t: Translate, acteValue: string, provider: string): string {
  return `${t('subj1')} ${acteValue} ${t('subj2')} ${provider}`;
}

/** The HTML body of the request e-mail; every value is escaped. */
export function buildBody(t: Translate, data: SubmissionData, facts: RequestFacts): string {
  const e = (v: unknown) => escapeHtml(textOf(v));
  const p = facts.person;
  const rows: [TextKey, string][] = [
    ['txt3', SharedFunc.dateFormat(dateTimeText(data.date_sin))],
    ['txt4', facts.acteValue],
    ['txt5', facts.provider],
    ['txt6', SharedFunc.formatAmount(data.montant_remb)],
    ['txt7', p ? `${p.nom} ${p.prenom}` : ''],
    ['txt8', p?.numCarte ?? ''],
    ['txt9', textOf(facts.assureData['NUM_POL'])],
    ['txt10', data.mode_remboursement],
  ];
  let body = `      '${t('txt1')}'<br/><br/>\n      '${t('txt2')}'<strong> ${e(p?.nomAdherent)} ${e(p?.prenomAdherent)} </strong> : <br><br>\n        - '`;
  rows.forEach(([key, value], i) => {
    const end = i < rows.length - 1 ? " </strong><br>\n        - '" : ' </strong><br>\n        ';
    body += `${t(key)}'<strong> ${e(value)}${end}`;
  });
  const num = data.numero_remboursement;
  if (num !== null && num !== undefined && num !== '') body += `- ${t('txt13')}<strong> ${e(num)}</strong> <br>`;
  body += ` \n      <br>\n      '${t('txt11')}'<br>\n      '${t('txt12')}'\n    `;
  return body;
}

/** One attachment per filled slot, in slot order (MIME type by extension, padded Base64); rejects when a photo cannot be read. */
export async function buildAttachments(files: (PickedImage | null)[]): Promise<AttachmentModels[]> {
  const out: AttachmentModels[] = [];
  for (let slot = 0; slot < 4; slot++) {
    const file = files[slot];
    if (!file) continue;
    // The platform's encoder where the photo offers it (done ahead, while the form is filled).
    out.push(file.base64 ? AttachmentModels.fromBase64(file.path, await file.base64()) : AttachmentModels.fromFile(file.path, await file.bytes()));
  }
  return out;
}

/** The task text: 'Acte' 'X' 'du prestataire' 'Y'. */
export function buildTaskText(t: Translate, acteValue: string, provider: string): string {
  return `'${t('act2')}' '${acteValue}' '${t('ofPres')}' '${provider}'`;
}

/** The task record, keys in the order the back office receives them. */
export function buildTask(
  t: Translate,
  facts: { acteValue: string; provider: string; assureData: Record<string, unknown>; userExtranetData: Record<string, unknown> },
  now: () => number = Date.now,
): TacheFields {
  const id = textOf(facts.userExtranetData['id']);
  return new TachesModel({
    corps: buildTaskText(t, facts.acteValue, facts.provider),
    cdServ: 'ADHERENT',
    idEntite: id,
    dtDeb: now(),
    dtFin: '',
    client: '',
    categ: '1',
    label: "Dossier reçu de l'appli mobile",
    tps: '0',
    avancement: 0,
    dtValid: null,
    dtCre: now(),
    valid: '',
    attValid: '',
    estimation: textOf(facts.assureData['NUM_ADH']),
    priority: 9,
    confid: '0',
    affectationPer: null,
    validateurPer: null,
    createurPer: Number.parseInt(id, 10),
    infos: null,
  }).toJson();
}
