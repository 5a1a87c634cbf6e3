// The drug search on the real dictionary, query by query as a doctor types
// (every prefix from two characters), against the as-you-type search of four
// libraries over the same suggestions (name, substance and brands), each set up
// as its documentation advises. Targets: p95 under 1 ms per query; the index
// build in a fresh process at most 30 ms; the index at most 2 MB (heap and
// typed arrays); at least 10 times faster than Fuse.js at p95.
import { spawnSync } from 'node:child_process';

import uFuzzy from '@leeoniya/ufuzzy';
import { Document } from 'flexsearch';
import Fuse from 'fuse.js';
import MiniSearch from 'minisearch';

import { memoNormalizer, normalizeStr } from '../src/drugs/normalize';
import { buildSearchIndex, searchIndex, type SearchContext } from '../src/drugs/searchIndex';
import { dictionaryToSuggestions } from '../src/drugs/suggestion';
import type { DrugSuggestion } from '../src/drugs/types';
import { printSummary, summarize, timeInterleaved, type Summary } from './timing';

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

type Search = (q: string) => unknown;
type Engine = { label: string; build: (database: readonly DrugSuggestion[]) => Search };

const brandsText = (s: DrugSuggestion): string => s.princeps.join(' ');

/** Ours over a list of suggestions already derived, as every peer gets it. */
const OURS: Engine = {
  label: 'ours',
  build: (database) => {
    const index = buildSearchIndex(database);
    return (q) => searchIndex(index, q, LIMIT, EMPTY);
  },
};

const PEERS: readonly Engine[] = [
  {
    // Forward tokenizer: the prefix index its documentation gives for typing.
    label: 'FlexSearch (Document, forward)',
    build: (database) => {
      const doc = new Document({ tokenize: 'forward', document: { id: 'id', index: ['name', 'dci', 'brands'] } });
      database.forEach((s, id) => doc.add({ id, name: s.name, dci: s.dci, brands: brandsText(s) }));
      return (q) => doc.search(q, { limit: LIMIT, merge: true });
    },
  },
  {
    // Prefix and fuzzy search with every term required, as its as-you-type
    // examples do; accents folded by its term hook.
    label: 'MiniSearch (prefix, fuzzy 0.2)',
    build: (database) => {
      const mini = new MiniSearch<DrugSuggestion & { idx: number }>({
        idField: 'idx',
        fields: ['name', 'dci', 'brands'],
        extractField: (doc, field) => (field === 'brands' ? brandsText(doc) : String(doc[field as keyof typeof doc])),
        processTerm: (term) => normalizeStr(term),
        searchOptions: { prefix: true, fuzzy: 0.2, combineWith: 'AND' },
      });
      mini.addAll(database.map((s, idx) => ({ ...s, idx })));
      return (q) => mini.search(q).slice(0, LIMIT);
    },
  },
  {
    // One haystack text per entry, accents stripped on both sides, terms in any order.
    label: 'uFuzzy (latinized, out of order)',
    build: (database) => {
      const u = new uFuzzy();
      const haystack = uFuzzy.latinize(database.map((s) => `${s.name} ${s.dci} ${brandsText(s)}`));
      return (q) => {
        const [idxs, info, order] = u.search(haystack, uFuzzy.latinize([q])[0] as string, 1);
        if (!idxs) return [];
        return order && info ? order.slice(0, LIMIT).map((i) => info.idx[i]) : idxs.slice(0, LIMIT);
      };
    },
  },
];

const FUSE: Engine = {
  label: 'Fuse.js defaults',
  build: (database) => {
    const fuse = new Fuse(database, { keys: ['name', 'dci', 'princeps'] });
    return (q) => fuse.search(q, { limit: LIMIT });
  },
};

const ENGINES: readonly Engine[] = [OURS, ...PEERS, FUSE];

function gc(): void {
  (globalThis as { gc?: () => void }).gc?.();
}

const COLD_FLAG = '--cold-sample';
const COLD_SAMPLES = 11;

type ColdSample = { load: number; suggestions: number; index: number; firstQuery: number; firstNumberQuery: number; numbersOnlyQuery: number };

/**
 * One sample in a fresh process. For ours, the app's own start: the
 * dictionary module evaluated, the suggestions and the index built with one
 * memo of normalised texts, then the first queries (the first with a number
 * reads the numbers of the entries it scores; "500" those of all). For a peer,
 * its index over the same suggestions.
 */
async function coldSample(engine: string): Promise<void> {
  const t0 = performance.now();
  const dictionary = await loadDictionary();
  const t1 = performance.now();
  const norm = memoNormalizer();
  const database = dictionaryToSuggestions(dictionary, norm);
  const t2 = performance.now();
  const sample: ColdSample = { load: t1 - t0, suggestions: t2 - t1, index: 0, firstQuery: 0, firstNumberQuery: 0, numbersOnlyQuery: 0 };
  if (engine === OURS.label) {
    const index = buildSearchIndex(database, norm);
    const t3 = performance.now();
    searchIndex(index, 'amox', LIMIT, EMPTY);
    const t4 = performance.now();
    searchIndex(index, 'paracetamol 500', LIMIT, EMPTY);
    const t5 = performance.now();
    searchIndex(index, '500', LIMIT, EMPTY);
    const t6 = performance.now();
    Object.assign(sample, { index: t3 - t2, firstQuery: t4 - t3, firstNumberQuery: t5 - t4, numbersOnlyQuery: t6 - t5 });
  } else {
    const peer = ENGINES.find((e) => e.label === engine);
    if (!peer) throw new Error(`no engine ${engine}`);
    peer.build(database);
    sample.index = performance.now() - t2;
  }
  process.stdout.write(JSON.stringify(sample));
}

/** Cold samples of every engine, engines interleaved sample by sample. */
function coldSamples(): Map<string, ColdSample[]> {
  const out = new Map<string, ColdSample[]>(ENGINES.map((e) => [e.label, []]));
  for (let i = 0; i < COLD_SAMPLES; i++) {
    for (const e of ENGINES) {
      const r = spawnSync(process.execPath, [process.argv[1] as string, COLD_FLAG, e.label], { encoding: 'utf8' });
      if (r.status !== 0) throw new Error(`cold sample of ${e.label} failed: ${r.stderr}`);
      out.get(e.label)?.push(JSON.parse(r.stdout) as ColdSample);
    }
  }
  return out;
}

/** The JavaScript heap and the typed arrays' stores, which live outside it. */
function memoryInUse(): number {
  const m = process.memoryUsage();
  return m.heapUsed + m.arrayBuffers;
}

/** Memory kept by each engine's index over `database`, built in turn in this process. */
function retainedHeap(database: readonly DrugSuggestion[]): Map<string, number> {
  const kept: unknown[] = [];
  const out = new Map<string, number>();
  for (const e of ENGINES) {
    gc();
    const before = memoryInUse();
    kept.push(e.build(database));
    gc();
    out.set(e.label, memoryInUse() - before);
  }
  return out;
}

const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
/** How ours stands against a peer's figure where less is better: "3.2× less" or "1.5× more". */
const against = (peer: number, ours: number, less: string, more: string): string =>
  peer >= ours ? `${(peer / ours).toFixed(1)}× ${less}` : `${(ours / peer).toFixed(1)}× ${more}`;

async function main(): Promise<void> {
  console.log(`${QUERIES.length} queries from ${TYPED.length} typed texts, limit ${LIMIT}`);

  const cold = coldSamples();
  const med = (label: string, pick: (s: ColdSample) => number) => summarize((cold.get(label) ?? []).map(pick)).p50;
  const oursCold = cold.get(OURS.label) ?? [];
  const oursIndex = med(OURS.label, (s) => s.index);
  const oursStart = med(OURS.label, (s) => s.suggestions + s.index);
  console.log(
    `ours at start, median of ${COLD_SAMPLES} fresh processes: suggestions + index ${oursStart.toFixed(1)} ms (index ${oursIndex.toFixed(1)} ms, suggestions ${med(OURS.label, (s) => s.suggestions).toFixed(1)} ms; max of the sum ${Math.max(...oursCold.map((s) => s.suggestions + s.index)).toFixed(1)} ms)`,
  );
  console.log(`  before it, the dictionary module evaluated: ${med(OURS.label, (s) => s.load).toFixed(1)} ms`);
  console.log(
    `  after it, first queries: "amox" ${med(OURS.label, (s) => s.firstQuery).toFixed(2)} ms, "paracetamol 500" ${med(OURS.label, (s) => s.firstNumberQuery).toFixed(2)} ms, "500" (numbers of every entry read) ${med(OURS.label, (s) => s.numbersOnlyQuery).toFixed(2)} ms`,
  );

  const dictionary = await loadDictionary();
  gc();
  const h0 = memoryInUse();
  const database = Object.freeze(dictionaryToSuggestions(dictionary));
  gc();
  const suggestionsHeap = memoryInUse() - h0;
  const heap = retainedHeap(database);
  // Ours lists a character pair when a query first holds it, and an entry's
  // numbers when a query with a number first scores it: its memory once the
  // whole query list has run.
  gc();
  const q0 = memoryInUse();
  const queried = buildSearchIndex(database);
  for (const q of QUERIES) searchIndex(queried, q, LIMIT, EMPTY);
  gc();
  const oursQueried = memoryInUse() - q0;
  console.log(
    `memory of the ${database.length} suggestions themselves, shared by every engine and not counted below: ${mb(suggestionsHeap)}`,
  );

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
  const index = buildSearchIndex(database);
  const oursUsed: Search = (q) => searchIndex(index, q, LIMIT, used);

  const fast = [OURS, ...PEERS];
  const searches = fast.map((e) => e.build(database));
  const perQuery = await timeInterleaved(QUERIES, [...searches, oursUsed], ROUNDS);
  // Fuse.js takes some 50 ms a query: one pass, interleaved with ours.
  const [oursBeside, fuseTimes] = await timeInterleaved(QUERIES, [searches[0] as Search, FUSE.build(database)], 1);

  console.log(`\nper query, ${ROUNDS} rounds, engines interleaved query by query:`);
  const stats = new Map<string, Summary>();
  fast.forEach((e, i) => stats.set(e.label, summarize(perQuery[i] ?? [])));
  stats.set(FUSE.label, summarize(fuseTimes ?? []));
  const ours = stats.get(OURS.label) as Summary;
  const W = 34;
  for (const e of ENGINES) {
    const s = stats.get(e.label) as Summary;
    const build = med(e.label, (c) => c.index);
    const h = heap.get(e.label) ?? 0;
    const vs =
      e === OURS
        ? ''
        : `   ours: p50 ${against(s.p50, ours.p50, 'faster', 'slower')}, p95 ${against(s.p95, ours.p95, 'faster', 'slower')}, build ${against(build, oursIndex, 'faster', 'slower')}, memory ${against(h, heap.get(OURS.label) ?? 1, 'smaller', 'larger')}`;
    console.log(
      `${e.label.padEnd(W)} p50 ${s.p50.toFixed(3)} ms  p95 ${s.p95.toFixed(3)} ms  index build ${build.toFixed(1)} ms  memory ${mb(h)}${vs}`,
    );
  }
  printSummary('ours with 40 counts and 30 own medicines', summarize(perQuery[fast.length] ?? []), W + 8, 3);
  const oursFuseRound = summarize(oursBeside ?? []);
  const fuse = stats.get(FUSE.label) as Summary;

  const worst = Math.max(ours.p95, summarize(perQuery[fast.length] ?? []).p95);
  const fuseRatio = fuse.p95 / oursFuseRound.p95;
  const oursHeap = heap.get(OURS.label) ?? 0;
  console.log(`\ntarget p95 < 1 ms: ${worst < 1 ? 'met' : 'MISSED'} (${worst.toFixed(3)} ms)`);
  console.log(`target index build ≤ 30 ms in a fresh process: ${oursIndex <= 30 ? 'met' : 'MISSED'} (median ${oursIndex.toFixed(1)} ms; with the suggestions, as at start, ${oursStart.toFixed(1)} ms)`);
  console.log(
    `target index memory ≤ 2 MB (heap and typed arrays): ${Math.max(oursHeap, oursQueried) <= 2 * 1024 * 1024 ? 'met' : 'MISSED'} (${mb(oursHeap)} built, ${mb(oursQueried)} once every query above has run)`,
  );
  console.log(`target ≥ 10× Fuse.js at p95: ${fuseRatio >= 10 ? 'met' : 'MISSED'} (${fuseRatio.toFixed(1)}×)`);
}

const coldAt = process.argv.indexOf(COLD_FLAG);
if (coldAt >= 0) void coldSample(process.argv[coldAt + 1] as string);
else void main();
