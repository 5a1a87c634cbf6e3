// The drug search on the real dictionary, query by query as a doctor types
// (every prefix from two characters), against Fuse.js on name, substance and
// brands as a peer. Targets: p95 under 1 ms per query, index build under 60 ms
// in a fresh process (as the app pays it at start), at least 10 times faster
// than the peer at p95.
import { spawnSync } from 'node:child_process';

import Fuse from 'fuse.js';

import { indexDictionary, searchIndex, type SearchContext } from '../src/drugs/searchIndex';
import type { DrugSuggestion } from '../src/drugs/types';
import { printSummary, summarize, timeEach, type Summary } from './timing';

// Loaded on demand, so that a fresh process times its evaluation apart.
const loadDictionary = async (): Promise<unknown> => (await import('../src/drugs/dictionary.json')).default;

const TYPED = [
  'paracétamol 1000', 'PARACETAMOL 500', 'doliprane', 'efferalgan', 'amox 500', 'amox500', 'amoxicilline 1 g',
  'clamoxyl', 'augmentin', 'coartem', 'artéméther', 'artésunate 60', 'quinine', 'ibuprofène 400', 'métronidazole',
  'flagyl', 'ceftriaxone 1 g', 'cotrimoxazole', 'ciprofloxacine 500', 'azithromycine 250', 'doxycycline 100',
  'oméprazole 20', 'metformine 850', 'glibenclamide 5', 'amlodipine 5 mg', 'losartan', 'furosémide 40',
  'spasfon', 'phloroglucinol', 'cétirizine', 'loratadine 10', 'zinc 20', 'acide folique', 'sulfate de magnésium',
  'ocytocine', 'misoprostol 200', 'salbutamol', 'prednisolone 20', 'dexaméthasone', 'diclofénac 50', 'tramadol',
  'gentamicine 80', 'albendazole 400', 'ivermectine', 'sels de réhydratation',
];

const QUERIES = TYPED.flatMap((word) => Array.from({ length: word.length - 1 }, (_, i) => word.slice(0, i + 2)));

const EMPTY: SearchContext = { usageCount: () => 0, customDrugs: [] };
const LIMIT = 8;
const ROUNDS = 5;

function gc(): void {
  (globalThis as { gc?: () => void }).gc?.();
}

function perQuery(label: string, run: (q: string) => unknown, rounds = ROUNDS): Summary {
  const s = summarize(timeEach(QUERIES, run, rounds));
  printSummary(label, s, 44, 3);
  return s;
}

type ColdSample = {
  load: number;
  parse: number;
  build: number;
  firstQuery: number;
  firstNumberQuery: number;
  numbersOnlyQuery: number;
};

const COLD_FLAG = '--cold-sample';
const COLD_SAMPLES = 11;

/**
 * One sample in a fresh process: the dictionary module evaluated (the app pays
 * it too, before the build), the app's build of suggestions and index, then the
 * first queries (the first one with a number reads the numbers of the entries
 * it scores; "500" those of all). JSON.parse of the dictionary's text is timed
 * after, as a second figure for reading the dictionary.
 */
async function coldSample(): Promise<void> {
  const t0 = performance.now();
  const dictionary = await loadDictionary();
  const t1 = performance.now();
  const { index } = indexDictionary(dictionary);
  const t2 = performance.now();
  searchIndex(index, 'amox', LIMIT, EMPTY);
  const t3 = performance.now();
  searchIndex(index, 'paracetamol 500', LIMIT, EMPTY);
  const t4 = performance.now();
  searchIndex(index, '500', LIMIT, EMPTY);
  const t5 = performance.now();
  const text = JSON.stringify(dictionary);
  const p0 = performance.now();
  JSON.parse(text);
  const parse = performance.now() - p0;
  const sample: ColdSample = {
    load: t1 - t0,
    parse,
    build: t2 - t1,
    firstQuery: t3 - t2,
    firstNumberQuery: t4 - t3,
    numbersOnlyQuery: t5 - t4,
  };
  process.stdout.write(JSON.stringify(sample));
}

function coldSamples(): ColdSample[] {
  const samples: ColdSample[] = [];
  for (let i = 0; i < COLD_SAMPLES; i++) {
    const r = spawnSync(process.execPath, [process.argv[1] as string, COLD_FLAG], { encoding: 'utf8' });
    if (r.status !== 0) throw new Error(`cold sample failed: ${r.stderr}`);
    samples.push(JSON.parse(r.stdout) as ColdSample);
  }
  return samples;
}

async function main(): Promise<void> {
  console.log(`${QUERIES.length} queries from ${TYPED.length} typed texts, limit ${LIMIT}, ${ROUNDS} rounds`);

  // The first build, as the app does it once at start, each sample in a fresh process.
  const cold = coldSamples();
  const med = (pick: (s: ColdSample) => number) => summarize(cold.map(pick)).p50;
  const coldBuild = med((s) => s.build);
  const worstCold = Math.max(...cold.map((s) => s.build));
  console.log(
    `first build in a fresh process (suggestions + index), median of ${COLD_SAMPLES}: ${coldBuild.toFixed(1)} ms (max ${worstCold.toFixed(1)} ms)`,
  );
  console.log(
    `  before it, the dictionary module evaluated: ${med((s) => s.load).toFixed(1)} ms (module + build ${med((s) => s.load + s.build).toFixed(1)} ms); JSON.parse of the dictionary's text: ${med((s) => s.parse).toFixed(1)} ms`,
  );
  console.log(
    `  after it, first queries: "amox" ${med((s) => s.firstQuery).toFixed(2)} ms, "paracetamol 500" ${med((s) => s.firstNumberQuery).toFixed(2)} ms, "500" (numbers of every entry read) ${med((s) => s.numbersOnlyQuery).toFixed(2)} ms`,
  );

  const dictionary = await loadDictionary();
  gc();
  const heapBefore = process.memoryUsage().heapUsed;
  const { database, index } = indexDictionary(dictionary);
  gc();
  const retained = process.memoryUsage().heapUsed - heapBefore;
  // A query of numbers only reads the numbers of every entry.
  searchIndex(index, '500', LIMIT, EMPTY);
  gc();
  const retainedAll = process.memoryUsage().heapUsed - heapBefore;
  console.log(
    `retained heap of suggestions + index: ${(retained / 1024 / 1024).toFixed(1)} MB after the build, ${(retainedAll / 1024 / 1024).toFixed(1)} MB once every entry's numbers are read`,
  );

  const builds: number[] = [];
  for (let i = 0; i < 15; i++) {
    const b0 = performance.now();
    indexDictionary(dictionary);
    builds.push(performance.now() - b0);
  }
  const build = summarize(builds).p50;
  console.log(`entries ${index.length}; warm build (same process, code already run), median of 15: ${build.toFixed(1)} ms`);
  const shared = index.every((e, i) => e.suggestion === database[i]);
  console.log(`index entries share the suggestion objects (no second copy of the table): ${shared ? 'yes' : 'NO'}`);

  // A doctor some weeks in: a few dozen medicines used, a few of their own.
  const counts = new Map<string, number>();
  for (let i = 0; i < 40; i++) counts.set(database[(i * 157) % database.length]!.id, 1 + (i % 9));
  const own: DrugSuggestion[] = Array.from({ length: 30 }, (_, i) => ({
    ...database[0]!,
    id: `QL_CUSTOM_bench${i}`,
    name: `Préparation magistrale ${i} 2 %`,
    dci: `Préparation magistrale ${i} 2 %`,
    category: 'Favori Praticien',
  }));
  const used: SearchContext = { usageCount: (id) => counts.get(id) ?? 0, customDrugs: own };

  const f0 = performance.now();
  const fuse = new Fuse(database, { keys: ['name', 'dci', 'princeps'] });
  const fuseBuild = performance.now() - f0;
  console.log(`peer index build ${fuseBuild.toFixed(1)} ms`);

  const ours = perQuery('searchDrugs, no use yet', (q) => searchIndex(index, q, LIMIT, EMPTY));
  const oursUsed = perQuery('searchDrugs, 40 counts and 30 own medicines', (q) => searchIndex(index, q, LIMIT, used));
  // The peer takes some 50 ms a query: one timed pass is enough for its percentiles.
  const peer = perQuery('peer: Fuse.js on name, dci, brands (1 round)', (q) => fuse.search(q, { limit: LIMIT }), 1);

  const worst = Math.max(ours.p95, oursUsed.p95);
  const ratio = peer.p95 / worst;
  console.log(`ratio to peer at p95: ${ratio.toFixed(1)}× faster (p50 ${(peer.p50 / Math.max(ours.p50, oursUsed.p50)).toFixed(1)}×)`);
  console.log(`target p95 < 1 ms: ${worst < 1 ? 'met' : 'MISSED'} (${worst.toFixed(3)} ms)`);
  console.log(`target first build < 60 ms: ${coldBuild < 60 ? 'met' : 'MISSED'} (median ${coldBuild.toFixed(1)} ms in a fresh process)`);
  console.log(`target ≥ 10× the peer at p95: ${ratio >= 10 ? 'met' : 'MISSED'} (${ratio.toFixed(1)}×)`);
}

if (process.argv.includes(COLD_FLAG)) void coldSample();
else void main();
