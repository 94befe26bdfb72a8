/*
 * Checks how the search dialog's view model filters its entries and when it notifies listeners.
 * Each case opens a model through `open`, changes the search text where needed, then compares the
 * visible labels, the list object itself or the notification count.
 */
import { describe, expect, it } from 'vitest';
import { Item } from '../../core/models/_models';
import { SerchDialogViewModel } from './serch_dialog_view_model';

/**
 * Label first, then value. Two entries have a value unlike their label, which lets a case prove
 * that the search covers both. The first entry is the one `keepFirst` holds in place.
 */
const providers = [
  new Item('AUTRE PRESTATAIRE', 'AUTRE PRESTATAIRE'),
  new Item('Clinique du Port', 'Clinique du Port'),
  new Item('Pharmacie Centrale', 'PH-042'),
  new Item('Cabinet Éloïse', 'Cabinet Éloïse'),
  new Item('Laboratoire Port-Bouët', 'LAB-7'),
];

/**
 * The listener is added before `init`, so the notification sent by `init` is counted and a freshly
 * opened model stands at 1. The count is returned as a function because a plain number would stay
 * at its value on return.
 */
function open(items: Item[], keepFirst: boolean) {
  const vm = new SerchDialogViewModel(items, 'Recherche...', keepFirst);
  let notified = 0;
  vm.addListener(() => notified++);
  vm.init();
  return { vm, notified: () => notified };
}

const labels = (vm: SerchDialogViewModel) => vm.itemsList.map((i) => i.label);

describe('SerchDialogViewModel', () => {
  it("starts from the caller's own list object", () => {
    const { vm, notified } = open(providers, false);
    // `toBe` compares identity: before any search, both lists are the caller's array and not a
    // copy.
    expect(vm.allItems).toBe(providers);
    expect(vm.itemsList).toBe(providers);
    expect(notified()).toBe(1);
  });

  it.each([
    // text, keepFirst, labels shown
    ['CLIN', false, ['Clinique du Port']],
    ['port', false, ['Clinique du Port', 'Laboratoire Port-Bouët']],
    ['port', true, ['AUTRE PRESTATAIRE', 'Clinique du Port', 'Laboratoire Port-Bouët']],
    ['zzz', true, ['AUTRE PRESTATAIRE']],
    ['zzz', false, []],
    ['ph-0', false, ['Pharmacie Centrale']], // matched by its value
    ['lab-7', true, ['AUTRE PRESTATAIRE', 'Laboratoire Port-Bouët']],
    ['autre', true, ['AUTRE PRESTATAIRE']], // the first entry is not repeated
    ['autre', false, ['AUTRE PRESTATAIRE']],
    ['eloise', false, []], // no accent folding
    ['éloïse', false, ['Cabinet Éloïse']],
    ['port ', false, []], // no trimming: the trailing space must match too
  ])('%j with keepFirst %s shows %j', (text, keepFirst, expected) => {
    const { vm } = open(providers, keepFirst);
    vm.onSearchChanged(text);
    expect(labels(vm)).toEqual(expected);
  });

  it("shows the full list again, in the caller's order, when the text is cleared", () => {
    const { vm } = open(providers, true);
    vm.onSearchChanged('clin');
    expect(vm.itemsList).toHaveLength(2);
    vm.onSearchChanged('');
    // Clearing the text brings back the very same array, which also proves that filtering left its
    // order intact.
    expect(vm.itemsList).toBe(providers);
  });

  it('does nothing on an empty list', () => {
    const { vm, notified } = open([], true);
    vm.onSearchChanged('x');
    expect(vm.itemsList).toEqual([]);
    // The 1 comes from opening; searching an empty list adds no notification.
    expect(notified()).toBe(1);
  });

  it('notifies on every narrowing', () => {
    const { vm, notified } = open(providers, false);
    vm.onSearchChanged('c');
    vm.onSearchChanged('cl');
    // One notification from `init` plus one for each of the two searches makes 3.
    expect(notified()).toBe(3);
  });
});
