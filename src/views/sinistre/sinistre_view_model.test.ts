import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DatabaseService } from '../../core/services/database_service';
import { networkPort } from '../../core/platform/network';
import { FakeContext } from '../../test/fake_context';
import { FakeNetwork } from '../../test/fake_network';
import { FixedSession } from '../../test/fixed_session';
import type { Bean } from '../../core/models/bean';
import type { BeneficiaryRow, ClaimRow } from '../../core/models/rows';
import type { Result } from '../../core/base/list_tools';
import { SinistreViewModel, type SinistreServices } from './sinistre_view_model';

/**
 * The view model starts its loads without awaiting them, so `init` can resolve before they finish.
 * A zero timer fires after the promise callbacks already queued, which lets such a chain settle.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Built from local date parts rather than `toISOString`, whose UTC day can differ from the local
 * one around midnight. `setDate` rolls over month ends, so 31 January with offset 1 gives 1
 * February.
 */
function day(offset: number, time = '00:00:00'): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${time}`;
}

const MEMBER = { NUM_ADH: 1001, NOM_ADH: 'KOUASSI', PRENOM_ADH: 'Awa', CDLIEN_ADH: 'AD' };
const CHILD = { NUM_ADH: 1002, NOM_ADH: 'KOUASSI', PRENOM_ADH: 'Eli', CDLIEN_ADH: 'EN' };

/**
 * The word "pharm" sits in a different searched field of each of the first three claims and
 * nowhere in the fourth. The date 2024-03-05 appears as the care date of the first claim and as
 * `IFS_REMB_DEMANDE_LE` of the last, so the two ways of writing it can be told apart.
 */
const CLAIMS: ClaimRow[] = [
  {
    RUBAFF_LIB: 'Pharmacie',
    PRESTA_NOM: 'CLINIQUE DU PORT',
    IFS_ACTE_LIB: 'Médicaments',
    SIN_DATS_SIN: '2024-03-05 00:00:00.0',
    IFS_MNT: '12000',
    POL_CD_MON: 'XOF',
  },
  { RUBAFF_LIB: 'Consultation', PRESTA_NOM: 'PHARMACIE SOLEIL', IFS_ACTE_LIB: 'Visite', SIN_DATS_SIN: '2024-01-10 00:00:00.0' },
  { RUBAFF_LIB: 'Dentaire', PRESTA_NOM: 'CABINET', IFS_ACTE_LIB: 'Soins', IFS_REMB_STATUT: 'Payé PHARM', SIN_DATS_SIN: '2023-11-02 00:00:00.0' },
  { IFS_ACT_GROL_LIB: 'Optique', PRESTA_NOM: 'VISION', IFS_ACTE_LIB: 'Verres', SIN_DATS_SIN: '2022-06-01 00:00:00.0', IFS_REMB_DEMANDE_LE: '2024-03-05' },
];

class FakeServices implements SinistreServices {
  benef: Result<BeneficiaryRow[]> = { status: true, reponse: [] };
  claims: Record<string, Result<ClaimRow[]>> = {};
  prestationCalls: string[] = [];
  async getBeneficiaire() {
    return this.benef;
  }
  async getPrestation(numAdh: string) {
    this.prestationCalls.push(numAdh);
    // A person without a prepared answer gets a failure with no message, so a test that forgets to
    // fill `claims` sees a failed load, not an empty list.
    return this.claims[numAdh] ?? { status: false, message: null };
  }
}

let network: FakeNetwork;
let services: FakeServices;
let vm: SinistreViewModel;
let ctx: FakeContext;

/**
 * The network state must be set before `init`, which checks the connection. Tests that need queued
 * dialog answers can't use this helper for a member, since it creates the context itself.
 */
async function open(person: Bean, state: 'wifi' | 'none' = 'wifi') {
  network.state = state;
  vm = new SinistreViewModel(services, new FixedSession({ assureData: person }));
  ctx = new FakeContext('/sinistre');
  await vm.init(ctx);
  await flush();
}

beforeEach(async () => {
  // The session store the kept answers are read from, opened before the screen.
  await new DatabaseService().setupdatabase();
  network = new FakeNetwork('wifi');
  networkPort.set(network);
  services = new FakeServices();
});
afterEach(() => {
  // Optional because a test may fail before any view model was created. It is disposed while the
  // fake network is still installed.
  vm?.dispose();
  networkPort.reset();
});

describe('first load', () => {
  it('shows a beneficiary their own claims at once, without the choice dialog', async () => {
    services.claims['1002'] = { status: true, reponse: CLAIMS };
    await open(CHILD);
    expect(vm.isAdherent).toBe(false);
    expect(ctx.dialogs).toEqual([]);
    expect(vm.nomBenef).toBe('KOUASSI Eli');
    expect(vm.itemsSinistre).toHaveLength(4);
  });

  it('offers a principal member the active beneficiaries in a dialog that cannot be dismissed', async () => {
    // Covers the edges of the active check: with reason SUPELEM, an end yesterday or today at
    // 00:00 drops the person, while today at 10:00, tomorrow or no end date keeps them. With
    // another reason, even an end 30 days ago keeps them.
    services.benef = {
      status: true,
      reponse: [
        { ...CHILD, CD_MOT: 'SUPELEM', FIN_ADH: day(-1) },
        { NUM_ADH: 1003, NOM_ADH: 'TODAY', PRENOM_ADH: 'Out', CD_MOT: 'SUPELEM', FIN_ADH: day(0) },
        { NUM_ADH: 1004, NOM_ADH: 'LATER', PRENOM_ADH: 'Today', CD_MOT: 'SUPELEM', FIN_ADH: day(0, '10:00:00') },
        { NUM_ADH: 1005, NOM_ADH: 'TOMORROW', CD_MOT: 'SUPELEM', FIN_ADH: day(1) },
        { NUM_ADH: 1006, NOM_ADH: 'OTHER', PRENOM_ADH: 'Reason', CD_MOT: 'DECES', FIN_ADH: day(-30) },
        { NUM_ADH: 1007, NOM_ADH: 'NOEND', PRENOM_ADH: 'A', CD_MOT: 'SUPELEM' },
      ],
    };
    services.claims['1005'] = { status: true, reponse: [] };
    ctx = new FakeContext('/sinistre');
    // The answer must be queued before `init`, which leads to the dialog. Index 1 counts in the
    // filtered options, so it picks TOMORROW (1005), not the second row of the answer.
    ctx.dialogAnswers.push((d: { props?: { spec?: { options: { value: Bean }[] } } }) => d.props?.spec?.options[1].value);
    vm = new SinistreViewModel(services, new FixedSession({ assureData: MEMBER }));
    await vm.init(ctx);
    await flush();
    // The choice made in the dialog starts a second load, which gets its own turn to settle.
    await flush();
    const dialog = ctx.dialogs[0];
    expect(dialog.options).toEqual({ dismissible: false });
    const spec = dialog.props?.spec as { title: string; options: { label: string }[] };
    expect(spec.title).toBe('Bénéficiaires');
    // `nameOf` puts a space between the two names even when the first name is missing, hence the
    // trailing space in "TOMORROW ".
    expect(spec.options.map((o) => o.label)).toEqual(['LATER Today', 'TOMORROW ', 'OTHER Reason', 'NOEND A']);
    expect(services.prestationCalls).toEqual(['1005']);
    expect(vm.nomBenef).toBe('TOMORROW ');
  });

  it('waits for the connection, loads once, and does not retry a failed load on reconnection', async () => {
    await open(CHILD, 'none');
    expect([vm.isNetwork, services.prestationCalls.length]).toEqual([false, 0]);
    network.emit('wifi');
    await flush();
    expect(services.prestationCalls).toEqual(['1002']);
    expect(ctx.toasts).toEqual([{ message: 'Erreur de chargement', length: 'long' }]);
    // The name stays "..." because it is set together with the claims, only once an answer is
    // accepted.
    expect([vm.nomBenef, vm.itemsSinistre.length, vm.loader]).toEqual(['...', 0, false]);
    expect(vm.loadFailed).toBe(true);
    network.emit('none');
    // The first reconnection cleared `firstLoad`, so this one returns early. Repeating a failed
    // load is left to `retry`.
    network.emit('wifi');
    await flush();
    expect(services.prestationCalls).toHaveLength(1);
    // The screen's retry asks again, for the same person.
    services.claims['1002'] = { status: true, reponse: [] };
    await vm.retry();
    expect(services.prestationCalls).toEqual(['1002', '1002']);
    expect([vm.loadFailed, vm.nomBenef, vm.itemsSinistre.length]).toEqual([false, 'KOUASSI Eli', 0]);
  });

  it('a failed beneficiary list is retried as such, and the choice dialog then opens', async () => {
    services.benef = { status: false, message: null };
    await open(MEMBER);
    expect([vm.loadFailed, ctx.dialogs.length]).toEqual([true, 0]);
    services.benef = { status: true, reponse: [{ ...CHILD, CD_MOT: 'SUPELEM', FIN_ADH: day(1) }] };
    // The failed attempt never reached the callback that marks the choice as offered, so the retry
    // can still open the dialog.
    await vm.retry();
    await flush();
    expect(vm.loadFailed).toBe(false);
    expect(ctx.dialogs).toHaveLength(1);
  });

  it('gives the person button an empty dialog when the beneficiaries failed, and ignores a choice while offline', async () => {
    services.benef = { status: false, message: 'Refusé' };
    await open(MEMBER);
    expect(ctx.toasts).toEqual([{ message: 'Refusé', length: 'long' }]);
    await vm.benefDialog(ctx);
    // Opened from the button, the dialog uses the default `barrierDismissible` of true; only the
    // automatic first offer passes false.
    expect(ctx.dialogs[0].options).toEqual({ dismissible: true });
    expect((ctx.dialogs[0].props?.spec as { options: unknown[] }).options).toEqual([]);
    network.emit('none');
    await vm.loadSinitre(CHILD);
    expect(services.prestationCalls).toEqual([]);
  });
});

describe('search and calendar', () => {
  // Runs after the outer `beforeEach`, so `services` is already the fresh one for this test.
  beforeEach(async () => {
    services.claims['1002'] = { status: true, reponse: CLAIMS };
    await open(CHILD);
  });

  // The numbers are indices into `CLAIMS`. The care date matches as day/month/year, so "/2024"
  // finds the first two claims, whereas "2024-03-05" finds only the last one, through its request
  // date.
  it.each([
    ['pharm', [0, 1, 2]],
    ['PHARM', [0, 1, 2]],
    ['05/03/2024', [0]],
    ['/2024', [0, 1]],
    ['2024-03-05', [3]],
    ['zzz', []],
    ['', [0, 1, 2, 3]],
  ])('"%s" keeps claims %j', (query, kept) => {
    vm.search(query);
    expect(vm.itemsSinistre).toEqual(kept.map((i) => CLAIMS[i]));
  });

  it('writes the picked day into the search field and filters by it; cancelling changes nothing', async () => {
    // Answers are used up in order: 5 March 2024 (months count from 0), then `undefined` for a
    // cancelled calendar, which `showDate` ignores because it isn't a `Date`.
    ctx.dialogAnswers.push(new Date(2024, 2, 5), undefined);
    await vm.showDate(ctx);
    const props = ctx.dialogs[0].props as { min: Date; max: Date };
    const y = new Date().getFullYear();
    expect([props.min, props.max]).toEqual([new Date(y - 5, 0, 1), new Date(y + 5, 0, 1)]);
    expect(vm.searchText).toBe('05/03/2024');
    expect(vm.itemsSinistre).toEqual([CLAIMS[0]]);
    await vm.showDate(ctx);
    expect(vm.searchText).toBe('05/03/2024');
  });
});

describe('details sheet', () => {
  // Each expected list is a box title followed by its row values. Without `IFS_PEC_STATUT` the
  // second box falls back to the care date and the under-study status; missing amounts show "---"
  // with no currency.
  it.each<[string, Bean, string[][]]>([
    [
      'a covered claim',
      {
        AD_NOM_PRENOM: 'Kouassi Eli',
        PRESTA_NOM: 'Clinique',
        SIN_DATS_SIN: '2024-03-05 00:00:00.0',
        IFS_ACTE_LIB: 'visite',
        IFS_CDACT: 'c1',
        AFF_LIB: 'grippe',
        RUBAFF_LIB: 'médecine',
        IFS_PEC_STATUT: 'accepté',
        IFS_PEC_ACCEPTEE_LE: '06/03/2024',
        IFS_MNT: '12000',
        IFS_CHARGE_BENEF: '2400',
        IFS_PEC_ZELU: '9600',
        POL_CD_MON: 'xof',
      },
      [
        ['PRESTATION', 'KOUASSI ELI', 'CLINIQUE', '05/03/2024', 'VISITE', 'C1', 'GRIPPE', 'MÉDECINE'],
        ['PRISE EN CHARGE', '06/03/2024', 'ACCEPTÉ', '12000 XOF', '2400 XOF', '9600 XOF'],
      ],
    ],
    [
      'a claim under study, with neither heading',
      { SIN_DATS_SIN: '2024-01-10 00:00:00.0' },
      [
        ['PRESTATION', '---', '---', '10/01/2024', '---', '---', '---', '---'],
        ['PRISE EN CHARGE', '10/01/2024', "À L'ÉTUDE", '---', '---', '---'],
      ],
    ],
  ])('%s', async (_name, claim, expected) => {
    await open(CHILD);
    const boxes = vm.infoBoxes(claim, (k) => ctx.t(k));
    expect(boxes.map((b) => [b.title, ...b.rows.map((r) => r.value)])).toEqual(expected);
    expect(boxes[1].rows.filter((r) => r.strong).map((r) => r.label)).toEqual(['Statut']);
  });
});
