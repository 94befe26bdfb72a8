/*
 * Runs one table of inputs through both readers, so a bare list and the "beans" of a response must
 * give the same result.
 */
import { describe, expect, it } from 'vitest';
import { beansOf } from '../ws/_decode';
import { beanList } from './bean';

describe('reading a list of rows', () => {
  const rows = [{ A: 1 }, { B: null }];
  // One bad entry rejects the whole list: [{ A: 1 }, 2] gives null, not the one good row.
  it.each([
    ['a list of rows', rows, rows],
    ['an empty list', [], []],
    ['a list with a non-row entry', [{ A: 1 }, 2], null],
    ['a list holding a list', [[1]], null],
    ['a list holding null', [null], null],
    ['a record', { A: 1 }, null],
    ['null', null, null],
    ['a text', 'x', null],
  ])('%s reads as %j, in a named-query response too', (_what, value, expected) => {
    expect(beanList(value)).toEqual(expected);
    expect(beansOf({ beans: value })).toEqual(expected);
  });

  it('a named-query response without "beans" has none', () => {
    expect(beansOf(null)).toBeNull();
    expect(beansOf({ totalCount: 0 })).toBeNull();
  });
});
