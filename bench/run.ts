/**
 * Benchmarks. Every figure is printed as a ratio to a baseline measured in the
 * same run on the same data, because these machines are noisy.
 *
 *   npm run bench
 */
import { performance } from 'node:perf_hooks';
import { browserBench, printRows } from './browser';
import { ReseauxViewModel } from '../src/views/reseaux/reseaux_view_model';
import type { Bean } from '../src/core/models/bean';
import { SinistreViewModel, CLAIM_SEARCH_FIELDS } from '../src/views/sinistre/sinistre_view_model';
import { CompteRembListViewModel, REMB_SEARCH_FIELDS } from '../src/views/compte_remb_list/compte_remb_list_view_model';

const CITIES = ['Abidjan', 'Bouaké', 'Yamoussoukro', 'Daloa', 'San-Pédro', 'Korhogo', 'Man', 'Gagnoa'];
const NAMES = ['Pharmacie', 'Clinique', 'Laboratoire', 'Cabinet', 'Centre', 'Polyclinique'];

function providers(n: number): Bean[] {
  const rows: Bean[] = [];
  for (let i = 0; i < n; i++) {
    rows.push({
      'med.nom_per': `${NAMES[i % NAMES.length]} ${String.fromCharCode(65 + (i % 26))}${i}`,
      'med.prenom_per': i % 3 === 0 ? null : `Prénom${i % 97}`,
      'med.ville_adr': CITIES[i % CITIES.length],
      'med.CATPRESTAMED': 'PHARMACIE',
    });
  }
  return rows;
}

function time(fn: () => void, rounds: number): number {
  fn();
  const t0 = performance.now();
  for (let i = 0; i < rounds; i++) fn();
  return (performance.now() - t0) / rounds;
}

/** Typing a city letter by letter over N providers, against the floor of one includes() per row. */
function providerSearch(n: number): void {
  const rows = providers(n);
  const vm = new ReseauxViewModel();
  vm.allPresta = rows;
  vm.typeItems = rows;
  const queries = ['b', 'bo', 'bou', 'boua', 'bouak', 'pharm', 'prénom4', ''];
  const searchAll = () => {
    for (const q of queries) {
      vm.searchController.text = q;
      vm.search();
    }
  };
  const lowered = rows.map((r) => `${r['med.nom_per']} ${r['med.prenom_per'] ?? ''} ${r['med.ville_adr']}`.toLowerCase());
  const baseline = () => {
    for (const q of queries) lowered.filter((s) => s.includes(q));
  };
  const rounds = 40;
  const b = time(baseline, rounds);
  const s = time(searchAll, rounds);
  console.log(
    `provider search, ${n} rows, ${queries.length} keystrokes: ${(s / queries.length).toFixed(3)} ms per keystroke; ` +
      `ratio to the one-includes-per-row floor ${(s / b).toFixed(2)}`,
  );
}

/** Rows of claims or reimbursement files with the searched fields filled. */
function files(n: number, fields: readonly string[]): Bean[] {
  const rows: Bean[] = [];
  for (let i = 0; i < n; i++) {
    const row: Bean = {};
    fields.forEach((f, j) => {
      row[f] = j === 0 ? `${NAMES[i % NAMES.length]} ${i}` : `${CITIES[(i + j) % CITIES.length]} ${i % 31}`;
    });
    row['SIN_DATS_SIN'] = `20${String(20 + (i % 6))}-0${1 + (i % 9)}-1${i % 10} 00:00:00.0`;
    rows.push(row);
  }
  return rows;
}

/** Typing in the claims and files lists, against the same floor. */
function listSearch(label: string, n: number, fields: readonly string[], run: (rows: Bean[]) => (q: string) => void): void {
  const rows = files(n, fields);
  const search = run(rows);
  const queries = ['p', 'ph', 'pha', 'phar', 'pharm', 'bou', '15/03', ''];
  const lowered = rows.map((r) =>
    fields
      .map((f) => String(r[f] ?? 'null'))
      .join(' ')
      .toLowerCase(),
  );
  const b = time(() => queries.forEach((q) => lowered.filter((s) => s.includes(q))), 40);
  const s = time(() => queries.forEach(search), 40);
  console.log(`${label} search, ${n} rows: ${(s / queries.length).toFixed(3)} ms per keystroke; ratio to the floor ${(s / b).toFixed(2)}`);
}

/** The view-model searches alone, in Node. */
function nodeBench(): void {
  providerSearch(1000);
  providerSearch(7105);
  providerSearch(20000);
  for (const n of [1000, 10000]) {
    listSearch('claims', n, CLAIM_SEARCH_FIELDS, (rows) => {
      const vm = new SinistreViewModel();
      vm.itemsAll = rows;
      return (q) => vm.search(q);
    });
    listSearch('reimbursement files', n, REMB_SEARCH_FIELDS, (rows) => {
      const vm = new CompteRembListViewModel();
      vm.allItems = rows;
      return (q) => vm.search(q);
    });
  }
}

// `npm run bench` runs everything; `npm run bench -- cold network` only those browser rows
// (bundle, cold, policy, login, network, send, heap; "node" for the view-model searches).
const only = process.argv.slice(2);
if (only.length === 0 || only.includes('node')) nodeBench();
const browserRows = only.filter((o) => o !== 'node');
if (only.length === 0 || browserRows.length > 0) {
  const rows = await browserBench(browserRows);
  printRows(rows);
}
