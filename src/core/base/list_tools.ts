import type { ClaimRow, ReimbursementRow } from '../models/rows';
import type { ResultMap } from '../ws/result_map';
import { SharedFunc } from '../../utils/shared';
import { nullText, pad, queryMatcher, searchable } from '../../utils/text';

/** A service result as these screens read it: the rows come decoded by the services. */
export type Result<T = unknown> = ResultMap<T>;

const REQUEST_DATES = ['IFS_REMB_DEMANDE_LE', 'IFS_REMB_ACCEPTE_LE', 'IFS_REMB_REFUSE_LE'];

/**
 * The search of the claims and reimbursement lists: any of `textFields` contains
 * the query ignoring case (an absent field as the text "null"); the care date (day/month/year) or one of the request
 * dates (as received) contains the query as typed.
 */
export function matchesQuery(row: ClaimRow, query: string, textFields: readonly string[], matches = queryMatcher(query)): boolean {
  if (textFields.some((k) => matches(searchable(row[k], 'null')))) return true;
  const care = row.SIN_DATS_SIN;
  if (
    SharedFunc.dateFormat(care === undefined ? null : care)
      .toLowerCase()
      .includes(query)
  )
    return true;
  return REQUEST_DATES.some((k) => nullText(row[k]).toLowerCase().includes(query));
}

/** Filters `all` by `query`; an empty query keeps everything. */
export function filterBeans<T extends ClaimRow>(all: T[], query: string, textFields: readonly string[]): T[] {
  if (query === '') return all;
  const matches = queryMatcher(query);
  return all.filter((b) => matchesQuery(b, query, textFields, matches));
}

/** Title of a claim or file: the heading, else the act group, else "---". */
export function headingOf(row: ClaimRow | ReimbursementRow): string {
  for (const v of [row.RUBAFF_LIB, row.IFS_ACT_GROL_LIB]) {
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
