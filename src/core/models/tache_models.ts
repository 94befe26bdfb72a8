/** The fields of a task for the insurer's staff, as the back office receives them. */
export interface TacheFields {
  corps: string;
  cdServ: string;
  idEntite: string;
  dtDeb: number;
  dtFin: string;
  client: string;
  categ: string;
  label: string;
  tps: string;
  avancement: number;
  dtValid: null;
  dtCre: number;
  valid: string;
  attValid: string;
  estimation: string;
  priority: number;
  confid: string;
  affectationPer: unknown;
  validateurPer: unknown;
  createurPer: number;
  infos: unknown;
}

const KEY_ORDER: (keyof TacheFields)[] = [
  'corps',
  'cdServ',
  'idEntite',
  'dtDeb',
  'dtFin',
  'client',
  'categ',
  'label',
  'tps',
  'avancement',
  'dtValid',
  'dtCre',
  'valid',
  'attValid',
  'estimation',
  'priority',
  'confid',
  'affectationPer',
  'validateurPer',
  'createurPer',
  'infos',
];

/** A task record ("/tache/simple"); `toJson` writes the keys in the order the back office expects. */
export class TachesModel {
  readonly fields: TacheFields;
  constructor(fields: TacheFields) {
    this.fields = { ...fields };
  }

  toJson(): TacheFields {
    const out: Record<string, unknown> = {};
    for (const k of KEY_ORDER) out[k] = this.fields[k] ?? null;
    return out as unknown as TacheFields;
  }
}
