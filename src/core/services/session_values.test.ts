/*
 * Checks that a stored value comes back only when it has the shape of a row, and as null
 * otherwise, using a fixed session in place of the store.
 */
import { describe, expect, it } from 'vitest';
import type { CompanyRow } from '../models/rows';
import { readSession } from './session_values';

/** A session holding `values`, read by key as the store reads it. */
const sessionOf = (values: Record<string, unknown>) => ({ getItem: async (key: string) => values[key] ?? null });

describe('readSession', () => {
  it.each([
    ['a stored row', { NUM_ADH: 7, SOC_NOM: 'ACME' }, { NUM_ADH: 7, SOC_NOM: 'ACME' }],
    ['nothing stored', undefined, null],
    ['a text where a row belongs', 'KOUADIO', null],
    ['a list where a row belongs', [{ NUM_ADH: 7 }], null],
  ])('%s', async (_, stored, expected) => {
    const row: CompanyRow | null = await readSession(sessionOf({ assureData: stored }), 'assureData');
    expect(row).toEqual(expected);
  });

  it('takes only the declared keys', async () => {
    const session = sessionOf({});
    expect(await readSession(session, 'userExtranetData')).toBeNull();
    // The object is always truthy, so the call below never runs; it is there for the type checker,
    // which reports an error if 'assure' ever becomes an accepted key.
    if (session) return;
    // @ts-expect-error no such session value
    await readSession(session, 'assure');
  });
});
