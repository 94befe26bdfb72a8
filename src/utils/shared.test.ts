/*
 * Pins how the shared helpers read the back office's date and amount texts and decide whether a
 * person is still active. Unreadable dates and amounts must give the text '---' when formatted and
 * null when parsed, never an exception. Formatting and the active check are reached both as plain
 * functions and through SharedFunc, and the two must agree.
 */
import { describe, expect, it } from 'vitest';
import { formatAmount, parseDateTime, SharedFunc, verifIfActif } from './shared';

/**
 * The narrow no-break space expected between groups of three digits, written as an escape because
 * it looks like other spaces in an editor.
 */
const N = '\u202F';

describe('SharedFunc.dateFormat', () => {
  it.each([
    ['2021-03-04 00:00:00.000', '04/03/2021'],
    ['2021-3-4 10:00', '4/3/2021'], // pieces kept as written
    ['2021-03-04', '---'], // no time
    ['04/03/2021 10:00', '---'], // not year-month-day
    ['2021-03-04  10:00', '---'], // two spaces make three pieces
    ['2021-03-04 10:00 UTC', '---'],
    ['2021-03 10:00', '---'],
    ['', '---'],
    [null, '---'],
    [undefined, '---'],
    [20210304, '---'],
  ])('%j -> %s', (value, expected) => {
    expect(SharedFunc.dateFormat(value)).toBe(expected);
  });
});

describe('formatAmount', () => {
  // Amounts are rounded to whole units before grouping: 2500.6 becomes 2501, and -1234567.5 goes
  // away from zero to -1234568.
  it.each([
    ['1500000', `1${N}500${N}000`],
    ['2500.6', `2${N}501`],
    ['250000', `250${N}000`],
    ['999', '999'],
    ['1000', `1${N}000`],
    ['0.5', '1'], // halves away from zero
    ['2.5', '3'],
    ['1.49', '1'],
    ['-2.5', '-3'],
    ['-0.4', '0'], // never "-0"
    ['-1234567.5', `-1${N}234${N}568`],
    [' 42 ', '42'],
    ['1e3', `1${N}000`],
    [1234.5, `1${N}235`],
    ['0', '0'],
    ['12,5', '---'], // a French decimal comma is not a number in the back office's texts
    ['abc', '---'],
    ['', '---'],
    ['NaN', '---'],
    ['Infinity', '---'],
    [null, '---'],
    [undefined, '---'],
  ])('%j -> %j', (value, expected) => {
    expect(formatAmount(value)).toBe(expected);
    expect(SharedFunc.formatAmount(value)).toBe(expected);
  });

  it('groups with U+202F only, never another space', () => {
    const text = formatAmount('123456789');
    expect(text).toBe(`123${N}456${N}789`);
    // Refuses the ordinary space and the wider no-break space U+00A0.
    expect(text).not.toMatch(/[\u00A0 ]/);
  });
});

describe('verifIfActif', () => {
  // 15 June 2024, 14:30 local time.
  const now = new Date(2024, 5, 15, 14, 30, 0);
  // An end date counts only with the code SUPELEM, and is compared with the start of today rather
  // than with now: at 14:30, an end at 09:00 the same day is still active, while one at exactly
  // 00:00:00 is not.
  it.each([
    ['another reason code', { CD_MOT: 'AUTRE', FIN_ADH: '2020-01-01 00:00:00' }, true],
    ['no reason code', { FIN_ADH: '2020-01-01 00:00:00' }, true],
    ['removed, no end date', { CD_MOT: 'SUPELEM' }, true],
    ['removed, end date null', { CD_MOT: 'SUPELEM', FIN_ADH: null }, true],
    ['removed, ended yesterday', { CD_MOT: 'SUPELEM', FIN_ADH: '2024-06-14 23:59:59' }, false],
    ['removed, ends today at midnight', { CD_MOT: 'SUPELEM', FIN_ADH: '2024-06-15 00:00:00' }, false],
    ['removed, ends today one second after midnight', { CD_MOT: 'SUPELEM', FIN_ADH: '2024-06-15 00:00:01' }, true],
    ['removed, ends later today (earlier than now)', { CD_MOT: 'SUPELEM', FIN_ADH: '2024-06-15 09:00:00' }, true],
    ['removed, ends tomorrow', { CD_MOT: 'SUPELEM', FIN_ADH: '2024-06-16 00:00:00' }, true],
    ['removed, end date with milliseconds', { CD_MOT: 'SUPELEM', FIN_ADH: '2024-06-15 00:00:00.000' }, false],
    ['removed, end date without time', { CD_MOT: 'SUPELEM', FIN_ADH: '2024-06-16' }, true],
    ['removed, unreadable end date stays active', { CD_MOT: 'SUPELEM', FIN_ADH: 'bientôt' }, true],
    ['reason code is case-sensitive', { CD_MOT: 'supelem', FIN_ADH: '2020-01-01 00:00:00' }, true],
  ])('%s', (_name, bean, expected) => {
    expect(verifIfActif(bean, now)).toBe(expected);
    expect(SharedFunc.verifIfActif(bean, now)).toBe(expected);
  });

  it('uses the current day when no date is given', () => {
    const yesterday = new Date(Date.now() - 86_400_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Built from local date parts, since an ISO string would be in UTC and could name another day;
    // getMonth counts from 0, hence the 1 added.
    const text = `${yesterday.getFullYear()}-${pad(yesterday.getMonth() + 1)}-${pad(yesterday.getDate())} 12:00:00`;
    expect(verifIfActif({ CD_MOT: 'SUPELEM', FIN_ADH: text })).toBe(false);
  });
});

describe('parseDateTime', () => {
  // A text without a zone is local time; with an offset it is an instant, so 08:05:09+02:00 is
  // 06:05:09 UTC.
  it.each([
    ['2024-06-15 08:05:09', new Date(2024, 5, 15, 8, 5, 9)],
    ['2024-06-15T08:05', new Date(2024, 5, 15, 8, 5, 0)],
    ['2024-06-15 08:05:09.250', new Date(2024, 5, 15, 8, 5, 9, 250)],
    ['2024-06-15T08:05:09Z', new Date(Date.UTC(2024, 5, 15, 8, 5, 9))],
    ['2024-06-15T08:05:09+02:00', new Date(Date.UTC(2024, 5, 15, 6, 5, 9))],
  ])('%s', (text, expected) => {
    // Compares timestamps because toBe on two Date objects compares identity; a null result
    // becomes undefined here and fails.
    expect(parseDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  // The Date constructor would roll 30 February 2024 over to 1 March, so out-of-range parts must
  // be refused, not carried.
  it.each(['2024-02-30 00:00:00', '2024-13-01 00:00:00', '15/06/2024', '2024-06-15 25:00:00', ''])('rejects %j', (text) => {
    expect(parseDateTime(text)).toBeNull();
  });
});
