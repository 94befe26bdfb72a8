/**
 * Shared helpers of the screens: date display, amount format, the
 * active-beneficiary rule. Plain TypeScript, usable from view models.
 */

import { whenIdle } from './idle';

/** A back-office row as these helpers read it (utils sit below core, so not `Bean` itself). */
type Row = Readonly<Record<string, unknown>>;

const MISSING = '---';

/** Narrow no-break space, the French digit-group separator. */
export const GROUP_SEPARATOR = '\u202F';

/** A decimal number as text: "2500.6", "-12", ".5", "1e3" (no spaces). The one pattern of the app. */
export const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Reads a decimal number from a back-office value: a number as is, or a text
 * like "2500.6", "-12", "1e3" (spaces around it allowed). Anything else,
 * including "NaN" and "Infinity", gives null.
 */
export function parseDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!DECIMAL_TEXT.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** Rounds to a whole number, halves away from zero (2.5 → 3, -2.5 → -3). Never gives -0. */
export function roundHalfAwayFromZero(n: number): number {
  const r = Math.sign(n) * Math.round(Math.abs(n));
  return r === 0 ? 0 : r;
}

let frenchInteger: Intl.NumberFormat | null = null;

function amountFormat(): Intl.NumberFormat {
  return (frenchInteger ??= new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 0, useGrouping: true }));
}

/** Creates the amount formatter ahead of time, when the app is idle (its first creation is slow on a phone). */
export function prepareAmountFormat(): void {
  whenIdle(() => void amountFormat(), 3000);
}

/**
 * The amount format: a decimal number (text or number) written with French
 * number symbols, no decimals (halves away from zero), digits grouped by three
 * with U+202F, no currency symbol ("#,###,###"). "1500000" gives
 * "1 500 000" (narrow spaces), "2500.6" gives "2 501".
 *
 * A value that is not a number (absent, empty, "abc") gives "---", the text
 * every screen shows for a missing value.
 */
export function formatAmount(value: unknown): string {
  const n = parseDecimal(value);
  if (n === null) return MISSING;
  const whole = roundHalfAwayFromZero(n);
  // Older engines group French digits with U+00A0 or U+0020; the app always shows U+202F.
  return amountFormat()
    .formatToParts(whole)
    .map((p) => (p.type === 'group' ? GROUP_SEPARATOR : p.type === 'minusSign' ? '-' : p.value))
    .join('');
}

const DATE_TIME = /^(\d{1,4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

/**
 * Parses a back-office date-time text ("2024-05-31 00:00:00", also with
 * milliseconds, a "T", no time, or a zone). Without a zone it is local time.
 * Returns null when the text is not such a date-time or names a day that does
 * not exist.
 */
export function parseDateTime(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const m = DATE_TIME.exec(value.trim());
  if (!m) return null;
  const [y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m.slice(1);
  const ms = Math.floor(Number(`0.${frac}`) * 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59) return null;
  let date: Date;
  if (zone) {
    let utc = Date.UTC(...parts);
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      utc -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60000;
    }
    date = new Date(utc);
  } else {
    date = new Date(...parts);
    date.setFullYear(parts[0]); // years below 100 are not shifted to 19xx
  }
  // Reject a day that rolled over (2024-02-30).
  const check = zone ? new Date(Date.UTC(...parts)) : date;
  const day = zone ? check.getUTCDate() : check.getDate();
  if (day !== parts[2]) return null;
  return date;
}

/** Whether the logged-in person is the principal member ("CDLIEN_ADH" "AD"), not one of the beneficiaries. */
export function isPrincipalMember(member: Row): boolean {
  return member['CDLIEN_ADH'] === 'AD';
}

/**
 * The active-beneficiary rule, the same on the policy beneficiaries list, the
 * claims history and the reimbursement form: a beneficiary is active unless its
 * "CD_MOT" is "SUPELEM" and its "FIN_ADH" is present and, read as a local
 * date-time, not strictly after today's local midnight.
 *
 * A "FIN_ADH" that cannot be read as a date-time keeps the beneficiary active:
 * no removal date is known, so nobody is hidden on a guess.
 */
export function verifIfActif(bean: Row, now: Date = new Date()): boolean {
  if (bean['CD_MOT'] !== 'SUPELEM') return true;
  const end = bean['FIN_ADH'];
  if (end === null || end === undefined) return true;
  const endDate = parseDateTime(String(end));
  if (endDate === null) return true;
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 0, 0, 0);
  return endDate.getTime() > midnight.getTime();
}

export class SharedFunc {
  /**
   * A back-office date-time text ("2021-03-04 00:00:00.000") as day/month/year
   * ("04/03/2021"), each piece as written. Null, a text that is not exactly a
   * date and a time separated by one space, or a date that is not three
   * hyphen-separated pieces gives "---".
   */
  static dateFormat(value: unknown): string {
    if (typeof value !== 'string') return MISSING;
    const pieces = value.split(' ');
    if (pieces.length !== 2) return MISSING;
    const date = pieces[0].split('-');
    if (date.length !== 3) return MISSING;
    const [year, month, day] = date;
    return `${day}/${month}/${year}`;
  }

  /** The amount format; see `formatAmount`. */
  static formatAmount(value: unknown): string {
    return formatAmount(value);
  }

  /** The active-beneficiary rule; see `verifIfActif`. */
  static verifIfActif(bean: Row, now?: Date): boolean {
    return verifIfActif(bean, now);
  }
}
