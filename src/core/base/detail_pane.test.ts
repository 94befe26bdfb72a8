/*
 * Checks the width classes and the pane rule on sample sizes, then drives one `DetailPane` through
 * a sequence in which `sheets` and `changes` accumulate, so each expectation depends on the calls
 * before it.
 */
import { describe, expect, it } from 'vitest';
import { DetailPane, hasDetailPane } from './detail_pane';
import { windowClassFor } from './window_class';

describe('window classes and the details pane', () => {
  // The pairs 599/600 and 839/840 pin both class borders, each upper number already belonging to
  // the wider class.
  it.each([
    [390, 844, 'compact', false],
    [599, 900, 'compact', false],
    [600, 960, 'medium', false],
    [820, 1180, 'medium', false],
    [839, 1000, 'medium', false],
    [840, 1000, 'expanded', true],
    [1180, 820, 'expanded', true],
    [1366, 1024, 'expanded', true],
    // A phone held sideways is wide but keeps its phone layout, with the sheet.
    [844, 390, 'expanded', false],
  ])('%i×%i is %s, pane %s', (width, height, windowClass, pane) => {
    expect(windowClassFor(width)).toBe(windowClass);
    expect(hasDetailPane({ width, height })).toBe(pane);
  });

  it('shows an item in the pane on a wide screen and in the sheet otherwise; a pane given up hands its item to the sheet', () => {
    const sheets: string[] = [];
    let changes = 0;
    const pane = new DetailPane<string>(
      () => changes++,
      (item) => sheets.push(item),
    );
    // 820 wide is only medium, so the item goes straight to the sheet and the change callback
    // stays silent.
    pane.show('a', { width: 820, height: 1180 });
    expect([pane.item, sheets, changes]).toEqual([null, ['a'], 0]);
    pane.show('b', { width: 1366, height: 1024 });
    expect([pane.item, sheets, changes]).toEqual(['b', ['a'], 1]);
    pane.toSheet();
    expect([pane.item, sheets, changes]).toEqual([null, ['a', 'b'], 2]);
    // With the pane already empty, both calls return early: no second sheet, no extra
    // notification.
    pane.toSheet();
    pane.close();
    expect([sheets.length, changes]).toEqual([2, 2]);
    pane.show('c', { width: 1180, height: 820 });
    pane.close();
    // Showing 'c' made the count 3 and closing it 4.
    expect([pane.item, changes]).toEqual([null, 4]);
  });
});
