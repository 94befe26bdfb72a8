/*
 * Tests the reimbursement list's view model without a screen, with the network and the query
 * replaced by fakes. The shared open helper builds a view model, starts it under a chosen network
 * state and lets pending promises settle; the tests then read its public state and the toasts
 * noted by the fake context. The groups cover the single load per opening, failures and retry,
 * search, the formatting of amounts and details, and the answer kept on the device being replaced
 * by a fresh one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureStorage, secureStoragePort } from '../../core/platform/secure_storage';
import { sqlitePort } from '../../core/platform/sqlite';
import { SqlJsSqlitePort } from '../../core/platform/sqlite_sqljs';
import { OfflineStore } from '../../core/services/offline_store';
import { DatabaseService } from '../../core/services/database_service';
import { networkPort } from '../../core/platform/network';
import { FakeContext } from '../../test/fake_context';
import { FakeNetwork } from '../../test/fake_network';
import { FakeListQuery } from '../../test/fake_list_query';
import type { ReimbursementRow } from '../../core/models/rows';
import type { Result } from '../../core/base/list_tools';
import { CompteRembListViewModel, REMB_FILES_ANSWER } from './compte_remb_list_view_model';

/**
 * A zero timeout fires only after the promise callbacks already queued have run, so a load built
 * on resolved promises is finished when this returns.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * The narrow no-break space that groups thousands in French; named because it looks like a plain
 * space in source and in failure messages.
 */
const NNBSP = '\u202F';

/**
 * The tests refer to these files by index. The first has a numeric amount, the second a
 * non-numeric one with a currency, the third neither amount nor currency. None has IFS_PEC_STATUT,
 * so details show them as under study.
 */
const FILES: ReimbursementRow[] = [
  {
    AD_NOM_PRENOM: 'DUPONT Jean',
    PRESTA_NOM: 'CLINIQUE',
    IFS_ACTE_LIB: 'Visite',
    SIN_DATS_SIN: '2023-03-15 10:30:00.0',
    IFS_MNT: '15000',
    POL_CD_MON: 'XOF',
    IFS_REMB_STATUT: 'En cours',
  },
  {
    AD_NOM_PRENOM: 'KOUASSI Awa',
    PRESTA_NOM: 'PHARMACIE',
    IFS_ACTE_LIB: 'Médicaments',
    SIN_DATS_SIN: '2021-03-15 00:00:00.0',
    IFS_MNT: 'abc',
    POL_CD_MON: 'XOF',
  },
  { AD_NOM_PRENOM: 'YAO Eli', PRESTA_NOM: 'LABO', IFS_ACTE_LIB: 'Analyse', SIN_DATS_SIN: '2023-04-01 00:00:00.0', IFS_REMB_ACCEPTE_LE: '15/03/2023 08:00' },
];

let network: FakeNetwork;
let query: FakeListQuery<ReimbursementRow[]>;
let vm: CompteRembListViewModel;
let ctx: FakeContext;

async function open(state: 'wifi' | 'none' = 'wifi') {
  // Set before init, which checks the network at once and so decides whether this opening loads.
  network.state = state;
  vm = new CompteRembListViewModel({ getRembTask: query.run });
  ctx = new FakeContext('/compte/list');
  vm.init(ctx);
  await flush();
}

beforeEach(async () => {
  // The session store the kept answers are read from, opened before the screen.
  await new DatabaseService().setupdatabase();
  network = new FakeNetwork('wifi');
  networkPort.set(network);
  query = new FakeListQuery({ status: true, reponse: FILES });
});
// Only the view model currently in vm is disposed here; a test that opens twice must dispose the
// first one itself.
afterEach(() => {
  vm.dispose();
  networkPort.reset();
});

describe('loading', () => {
  it('loads once, at the first known connection', async () => {
    await open('none');
    // Offline, nothing is queried and hasItems keeps its initial true, so the empty state does not
    // appear before an answer is known.
    expect([query.calls, vm.hasItems, vm.loader]).toEqual([0, true, false]);
    network.emit('wifi');
    await flush();
    // The first connection cleared firstLoad, so this second signal must not query again.
    network.emit('wifi');
    await flush();
    expect(query.calls).toBe(1);
    expect(vm.items).toEqual(FILES);
  });

  it.each([
    ['an empty answer', { status: true, reponse: [] }, false],
    ['a refusal', { status: false }, true],
    ['a transport failure', new TypeError('Failed to fetch'), true],
  ] as [string, Result<ReimbursementRow[]> | Error, boolean][])(
    '%s: the empty state only for a successful empty answer, else the error toast and a retry',
    async (_name, res, failed) => {
      query.answer = res;
      await open();
      // hasItems equals the failure flag: a failed load never reaches showFiles and leaves it
      // true, while a successful empty answer sets it to false.
      expect([vm.loadFailed, vm.hasItems, vm.loader]).toEqual([failed, failed, false]);
      expect(ctx.toasts).toEqual(failed ? [{ message: 'Erreur de chargement', length: 'long' }] : []);
      // With no files loaded, search only stores the text and notifies. The text stays in force
      // for the retry below, whose single file "X" matches "x" because case is ignored.
      vm.search('x');
      expect(vm.items).toEqual([]);
      query.answer = { status: true, reponse: [{ AD_NOM_PRENOM: 'X' }] };
      await vm.retry();
      expect([vm.loadFailed, vm.hasItems, vm.items.length]).toEqual([false, true, 1]);
    },
  );
});

describe('search', () => {
  beforeEach(() => open());

  // The numbers are indexes into FILES. The third file's care date is 01/04/2023, so "15/03/2023"
  // finds it through its acceptance date, which is not among the text search fields; the second
  // file's 2021 date drops out once the year is typed.
  it.each([
    ['dupont', [0]],
    ['pharm', [1]],
    ['en cours', [0]],
    ['15/03', [0, 1, 2]],
    ['15/03/2023', [0, 2]],
    ['zzz', []],
    ['', [0, 1, 2]],
  ])('"%s" keeps files %j', (query, kept) => {
    vm.search(query);
    expect(vm.items).toEqual(kept.map((i) => FILES[i]));
  });
});

describe('amounts and details', () => {
  beforeEach(() => open());

  // Decimals are rounded: 1234567.5 reads 1 234 568. The empty string needs its own check in the
  // code, since Number('') is 0 and would otherwise pass as an amount.
  it.each([
    ['15000', `15${NNBSP}000`],
    ['0', '0'],
    ['1234567.5', `1${NNBSP}234${NNBSP}568`],
    ['abc', '---'],
    [null, '---'],
    ['', '---'],
  ])('formats %s as %s', (amount, shown) => {
    expect(vm.formatCurrency(amount)).toBe(shown);
  });

  it('shows three boxes, the amounts formatted with their currency, "---" where a value is missing', () => {
    // Without IFS_PEC_STATUT the second box takes the care date and the under-study label. The
    // amount "abc" becomes "---", yet the currency is still appended, giving "--- XOF".
    const boxes = vm.infoBoxes(FILES[1], (k) => ctx.t(k));
    expect(boxes.map((b) => [b.title, ...b.rows.map((r) => `${r.label}=${r.value}`)])).toEqual([
      [
        'PRESTATION',
        'Bénéficiaire :=KOUASSI AWA',
        'Prestataire :=PHARMACIE',
        'Date=15/03/2021',
        'Acte=MÉDICAMENTS',
        'Code Acte=---',
        'Affection=---',
        "Rubrique d'affection=---",
      ],
      ['PRISE EN CHARGE', 'Date=15/03/2021', "Statut=À L'ÉTUDE", 'Coût prestation=--- XOF', 'Part bénéficiaire=--- XOF', 'Prise en charge=--- XOF'],
      ['ETAT DE LA DEMANDE', 'Statut=---'],
    ]);
    expect(vm.amountOf(FILES[0], 'IFS_MNT')).toBe(`15${NNBSP}000 XOF`);
  });
});

describe('the files kept on the device', () => {
  beforeEach(async () => {
    sqlitePort.set(new SqlJsSqlitePort());
    secureStoragePort.set(new MemorySecureStorage());
    await new DatabaseService().setItem('assureData', { NUM_ADH: '500' });
  });

  it('a second opening lists the kept files at once; the fresh answer replaces them under the search typed meanwhile', async () => {
    await open();
    // Keeping the answer may outlast the flush in open, so the store is polled until the three
    // files can be read; the second opening depends on them.
    await vi.waitFor(async () => expect((await new OfflineStore().keptAnswer(REMB_FILES_ANSWER, (r) => r))?.value).toHaveLength(3));
    vm.dispose();
    let answer: () => void = () => undefined;
    const fresh = [...FILES, { AD_NOM_PRENOM: 'DUPONT Awa', PRESTA_NOM: 'LABO', IFS_ACTE_LIB: 'Analyse' }];
    query = new FakeListQuery<ReimbursementRow[]>({ status: true, reponse: fresh });
    // Taken before run is replaced, so that the wrapper below calls the original and not itself.
    const run = query.run;
    // The query now stays pending until answer() is called, which leaves time to look at the kept
    // files and type a search. It must be in place before open, which hands query.run to the new
    // view model.
    query = Object.assign(query, { run: () => new Promise<Result<ReimbursementRow[]>>((resolve) => (answer = () => void run().then(resolve))) });
    await open();
    await vi.waitFor(() => expect(vm.allItems).toHaveLength(3));
    // Kept files are on screen while the query is still pending: keptAt is set and the loader is
    // already off.
    expect([vm.keptAt !== null, vm.loader, vm.hasItems]).toEqual([true, false, true]);
    vm.search('dupont');
    expect(vm.items.map((f) => f.AD_NOM_PRENOM)).toEqual(['DUPONT Jean']);
    answer();
    // keptAt returns to null once the fresh answer has taken over.
    await vi.waitFor(() => expect(vm.keptAt).toBeNull());
    expect(vm.searchText).toBe('dupont');
    // The stored search is applied again to the four fresh files, so the added DUPONT Awa joins
    // the one match seen before.
    expect(vm.items.map((f) => f.AD_NOM_PRENOM)).toEqual(['DUPONT Jean', 'DUPONT Awa']);
    expect(ctx.toasts).toEqual([]);
  });
});
