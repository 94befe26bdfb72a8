import { beanList, type Bean } from '../../core/models/bean';
import { SharedFunc } from '../../utils/shared';
import { pad } from '../../utils/text';

export type { Bean };

/** The part of a service result map these screens read. */
export interface Result {
  status: boolean;
  message?: string | null;
  reponse?: unknown;
  /** The back office failed (see `ResultMap.unavailable`). */
  unavailable?: boolean;
}

/** The beans of a result's "reponse" (a list of rows as the services decode it); anything else gives none. */
export function beansOf(reponse: unknown): Bean[] {
  return beanList(reponse) ?? [];
}

/** The result's message when it has one, else the screen's own text. */
export function messageOr(res: Result, fallback: string): string {
  return typeof res.message === 'string' && res.message !== '' ? res.message : fallback;
}

/** Text form of a field as the search sees it: an absent value reads "null". */
function searchText(bean: Bean, key: string): string {
  const v = bean[key];
  return v === null || v === undefined ? 'null' : String(v);
}

const REQUEST_DATES = ['IFS_REMB_DEMANDE_LE', 'IFS_REMB_ACCEPTE_LE', 'IFS_REMB_REFUSE_LE'];

/**
 * The search of the claims and reimbursement lists: any of `textFields` contains
 * the query ignoring case; the care date (day/month/year) or one of the request
 * dates (as received) contains the query as typed.
 */
export function matchesQuery(bean: Bean, query: string, textFields: readonly string[]): boolean {
  const lower = query.toLowerCase();
  if (textFields.some((k) => searchText(bean, k).toLowerCase().includes(lower))) return true;
  const care = bean['SIN_DATS_SIN'];
  if (SharedFunc.dateFormat(care === undefined ? null : care as string | null).toLowerCase().includes(query)) return true;
  return REQUEST_DATES.some((k) => searchText(bean, k).toLowerCase().includes(query));
}

/** Filters `all` by `query`; an empty query keeps everything. */
export function filterBeans(all: Bean[], query: string, textFields: readonly string[]): Bean[] {
  if (query === '') return all;
  return all.filter((b) => matchesQuery(b, query, textFields));
}

/** A field shown in a list or a sheet: absent values read "---". */
export function shown(value: unknown): string {
  return value === null || value === undefined || value === '' ? '---' : String(value);
}

/** Title of a claim or file: the heading, else the act group, else "---". */
export function headingOf(bean: Bean): string {
  for (const k of ['RUBAFF_LIB', 'IFS_ACT_GROL_LIB']) {
    const v = bean[k];
    if (v !== null && v !== undefined && v !== '') return String(v);
  }
  return '---';
}

/** One label/value row of a details sheet. */
export interface InfoRow {
  label: string;
  value: string;
  /** The status row is drawn slightly bolder. */
  strong?: boolean;
}

/** One titled box of a details sheet. */
export interface InfoBox {
  title: string;
  rows: InfoRow[];
}

/** The range of the calendar filter: 1 January five years back to 1 January five years ahead. */
export function calendarRange(now: Date = new Date()): { min: Date; max: Date } {
  const y = now.getFullYear();
  return { min: new Date(y - 5, 0, 1), max: new Date(y + 5, 0, 1) };
}


/** A picked calendar day as the search field shows it: day/month/year ("05/03/2024"). */
export function pickedDateText(d: Date): string {
  const standard = `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} 00:00:00.000`;
  return SharedFunc.dateFormat(standard);
}
