/**
 * Benchmarks. Every figure is printed as a ratio to a baseline measured in the
 * same run on the same data, because these machines are noisy.
 *
 *   npm run bench
 */
import { performance } from 'node:perf_hooks';
import { ReseauxViewModel } from '../src/views/reseaux/reseaux_view_model';
import type { Bean } from '../src/core/ws/result_map';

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

providerSearch(1000);
providerSearch(7105);
providerSearch(20000);
