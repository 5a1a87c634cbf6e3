// The search index and the scored search over it. Plain functions over any
// list of suggestions, so that tests build an index from a few entries and the
// app builds its one from the dictionary file.
import { memoNormalizer, normalizeStr } from './normalize';
import { dictionaryToSuggestions } from './suggestion';
import type { DrugSuggestion } from './types';

export type DrugSearchIndexEntry = {
  suggestion: DrugSuggestion;
  nameNorm: string;
  dciNorm: string;
  dosageNorm: string;
  formeNorm: string;
  princepsNorm: readonly string[];
  princepsJoined: string;
  /**
   * Every number of "dosage, a blank, name", "," read as "."; null until a
   * query holding a number first scores the entry (see `entryNumbers`).
   */
  numericTokens: readonly string[] | null;
  /** name, dci, brands and form on separate lines: a query token (never holding a line break) is in one of them when it is in this. */
  haystack: string;
  /** Where the form starts in `haystack`: a text found only from there on is in none of name, dci and brands. */
  formeAt: number;
};

/** What the search reads of the doctor's own data, as it stands at the call. */
export type SearchContext = {
  usageCount: (id: string) => number;
  customDrugs: readonly DrugSuggestion[];
};

const NUMBER_RUN = /\d+(?:[.,]\d+)?/g;
// Shared by every entry without brands or numbers; never written to.
const NONE: readonly string[] = Object.freeze([]);

/** The numbers of a text, left to right, "," read as "."; the shared empty list when there is none. */
function numbersIn(text: string): readonly string[] {
  const runs = text.match(NUMBER_RUN);
  if (runs === null) return NONE;
  for (let i = 0; i < runs.length; i++) {
    const run = runs[i] as string;
    if (run.includes(',')) runs[i] = run.replace(',', '.');
  }
  return runs;
}

/** Every number in a text, left to right, "," read as ".". */
export function numericTokensOf(text: string): string[] {
  return [...numbersIn(text)];
}

/**
 * The numbers of an entry, read at the first query that needs them: most
 * queries hold none, and an entry is scored on numbers only once its texts
 * passed the query's tokens. Those of "dosage, a blank, name" are those of the
 * dosage followed by those of the name, as no number runs across the blank.
 */
export function entryNumbers(entry: DrugSearchIndexEntry): readonly string[] {
  let known = entry.numericTokens;
  if (known === null) {
    const inDosage = numbersIn(entry.suggestion.dosage);
    const inName = numbersIn(entry.suggestion.name);
    known = inName.length === 0 ? inDosage : inDosage.length === 0 ? inName : inDosage.concat(inName);
    entry.numericTokens = known;
  }
  return known;
}

/** An entry whose haystack is still to be set. */
function entryFields(suggestion: DrugSuggestion, norm: (text: string) => string): DrugSearchIndexEntry {
  const nameNorm = norm(suggestion.name);
  const dciNorm = norm(suggestion.dci);
  const formeNorm = norm(suggestion.forme);
  const brands = suggestion.princeps;
  const princepsNorm = brands.length === 0 ? NONE : brands.map((p) => norm(p));
  const princepsJoined = princepsNorm.length === 1 ? (princepsNorm[0] as string) : princepsNorm.join(' ');
  return {
    suggestion,
    nameNorm,
    dciNorm,
    dosageNorm: norm(suggestion.dosage),
    formeNorm,
    princepsNorm,
    princepsJoined,
    numericTokens: null,
    haystack: '',
    formeAt: nameNorm.length + dciNorm.length + princepsJoined.length + 3,
  };
}

export function buildIndexEntry(
  suggestion: DrugSuggestion,
  norm: (text: string) => string = normalizeStr,
): DrugSearchIndexEntry {
  const entry = entryFields(suggestion, norm);
  entry.haystack = `${entry.nameNorm}\n${entry.dciNorm}\n${entry.princepsJoined}\n${entry.formeNorm}`;
  return entry;
}

/**
 * Which entries hold each pair of adjacent characters of their haystack: the
 * entries that may hold a token are those of its rarest pair. Characters
 * outside a small alphabet share one code, so a list may hold more entries than
 * the token's; the search tests the token itself on each.
 */
type PairIndex = { offsets: Int32Array; entries: Int32Array };
const ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789-.,/%+()\'';
const SYMBOLS = ALPHABET.length + 1;
// Line breaks and blanks: a token holds neither, so no pair with one is ever
// looked up. Every character has its code in one table, 0 when outside the
// alphabet, so that the walk over the texts does no test of its own.
const BREAK = 255;
const CODE = new Uint8Array(65536);
for (let i = 0; i < ALPHABET.length; i++) CODE[ALPHABET.charCodeAt(i)] = i + 1;
CODE[10] = BREAK;
CODE[32] = BREAK;

const PAIRS = new WeakMap<readonly DrugSearchIndexEntry[], PairIndex>();

function eachPair(text: string, visit: (pair: number) => void): void {
  for (let i = 1; i < text.length; i++) {
    const a = CODE[text.charCodeAt(i - 1)] as number;
    const b = CODE[text.charCodeAt(i)] as number;
    if (a !== BREAK && b !== BREAK) visit(a * SYMBOLS + b);
  }
}

/**
 * The pair lists of haystacks laid end to end in one text: entry `e` is
 * `all.slice(starts[e], starts[e + 1] - 1)`, one line break between entries.
 * One flat text walks much faster than thousands of small ones.
 */
function pairsOf(all: string, starts: Int32Array): PairIndex {
  const count = starts.length - 1;
  const size = SYMBOLS * SYMBOLS;
  // First pass: the distinct pairs of each entry, in entry order, and how many
  // entries hold each pair. Second: place the entries pair by pair.
  const offsets = new Int32Array(size + 1);
  const last = new Int32Array(size).fill(-1);
  const seen = new Uint16Array(all.length);
  const ends = new Int32Array(count);
  let n = 0;
  for (let e = 0; e < count; e++) {
    const end = (starts[e + 1] as number) - 1;
    let i = starts[e] as number;
    let a = CODE[all.charCodeAt(i)] as number;
    for (i += 1; i < end; i++) {
      const b = CODE[all.charCodeAt(i)] as number;
      if (a !== BREAK && b !== BREAK) {
        const pair = a * SYMBOLS + b;
        if (last[pair] !== e) {
          last[pair] = e;
          seen[n++] = pair;
          offsets[pair + 1] = (offsets[pair + 1] as number) + 1;
        }
      }
      a = b;
    }
    ends[e] = n;
  }
  for (let i = 1; i <= size; i++) offsets[i] = (offsets[i] as number) + (offsets[i - 1] as number);
  const fill = offsets.slice(0, size);
  const entries = new Int32Array(n);
  let k = 0;
  for (let e = 0; e < count; e++) {
    const end = ends[e] as number;
    for (; k < end; k++) {
      const pair = seen[k] as number;
      entries[fill[pair] as number] = e;
      fill[pair] = (fill[pair] as number) + 1;
    }
  }
  return { offsets, entries };
}

/** Where each haystack starts once they are joined by line breaks, and where one more would. */
function startsOf(texts: readonly string[]): Int32Array {
  const starts = new Int32Array(texts.length + 1);
  for (let e = 0; e < texts.length; e++) starts[e + 1] = (starts[e] as number) + (texts[e] as string).length + 1;
  return starts;
}

function pairIndexOf(index: readonly DrugSearchIndexEntry[]): PairIndex {
  const known = PAIRS.get(index);
  if (known) return known;
  const texts = index.map((e) => e.haystack);
  const built = pairsOf(texts.join('\n'), startsOf(texts));
  PAIRS.set(index, built);
  return built;
}

/**
 * The index of a list of suggestions, its pair lists included. `norm` may be
 * the memo that already normalised the names while deriving the suggestions.
 */
export function buildSearchIndex(
  database: readonly DrugSuggestion[],
  norm: (text: string) => string = memoNormalizer(),
): DrugSearchIndexEntry[] {
  const count = database.length;
  const index: DrugSearchIndexEntry[] = [];
  // Every haystack is a slice of one text holding them all, built by one join:
  // no small string is built piece by piece, and the pair lists walk that text.
  const pieces: string[] = [];
  const starts = new Int32Array(count + 1);
  for (let e = 0; e < count; e++) {
    const entry = entryFields(database[e] as DrugSuggestion, norm);
    index.push(entry);
    pieces.push(entry.nameNorm, entry.dciNorm, entry.princepsJoined, entry.formeNorm);
    starts[e + 1] = (starts[e] as number) + entry.formeAt + entry.formeNorm.length + 1;
  }
  const all = pieces.join('\n');
  for (let e = 0; e < count; e++) {
    (index[e] as DrugSearchIndexEntry).haystack = all.slice(starts[e] as number, (starts[e + 1] as number) - 1);
  }
  PAIRS.set(index, pairsOf(all, starts));
  return index;
}

/**
 * The dictionary's suggestions and their index, as the app builds them once at
 * start: one memo normalises each distinct text once for both.
 */
export function indexDictionary(dictionary: unknown): {
  database: readonly DrugSuggestion[];
  index: DrugSearchIndexEntry[];
} {
  const norm = memoNormalizer();
  const database = Object.freeze(dictionaryToSuggestions(dictionary, norm));
  return { database, index: buildSearchIndex(database, norm) };
}

export type ParsedQuery = {
  /** The whole normalised query. */
  q: string;
  textTokens: string[];
  numbers: string[];
  /** The text tokens joined by one blank; the whole query when there is none. */
  t: string;
};

const NUMBER_PIECE = /^\d+(?:[.,]\d+)?$/;
const LETTERS_THEN_DIGITS = /^([a-z]+)(\d+)$/;

export function parseQuery(query: string): ParsedQuery | null {
  const q = normalizeStr(query);
  if (q.length < 2) return null;
  const textTokens: string[] = [];
  const numbers: string[] = [];
  for (const piece of q.split(/\s+/)) {
    if (piece === '') continue;
    if (NUMBER_PIECE.test(piece)) {
      numbers.push(piece.replace(',', '.'));
      continue;
    }
    const glued = LETTERS_THEN_DIGITS.exec(piece);
    if (glued) {
      textTokens.push(glued[1] as string);
      numbers.push(glued[2] as string);
      continue;
    }
    textTokens.push(piece);
  }
  return { q, textTokens, numbers, t: textTokens.length > 0 ? textTokens.join(' ') : q };
}

/** Score of one dictionary entry at position `position`; 0 or less means no candidate. */
export function scoreEntry(entry: DrugSearchIndexEntry, position: number, pq: ParsedQuery, usage: number): number {
  const { t, q, numbers } = pq;
  let score = 0;
  // Most entries that pass the filter hold T in none of name, dci and brands
  // (a short text found in the form): one look tells, and only the
  // name-equals-query test can still score.
  const hit = entry.haystack.indexOf(t);
  if (hit < 0 || hit >= entry.formeAt) {
    if (entry.nameNorm === q) score = 220;
  } else {
    if (entry.dciNorm === t || entry.nameNorm === q) score = 220;
    else if (entry.dciNorm.startsWith(t) || entry.nameNorm.startsWith(t)) score = 170;
    else if (entry.dciNorm.includes(t)) score = 120;
    else if (entry.nameNorm.includes(t)) score = 95;

    for (const brand of entry.princepsNorm) {
      if (brand === t) score += 210;
      else if (brand.startsWith(t)) score += 165;
      else if (brand.includes(t)) score += 115;
      else continue;
      break;
    }
  }

  if (numbers.length > 0) {
    const tokens = entryNumbers(entry);
    let matched = 0;
    for (const n of numbers) {
      if (tokens.includes(n)) matched += 1;
      else if (entry.dosageNorm.includes(n) || entry.nameNorm.includes(n)) matched += 0.5;
    }
    if (matched >= numbers.length) score += 180;
    else if (matched > 0) score += 70;
    else score -= 80;
  }

  if (position < 100) score += 15;
  if (usage > 0) score += Math.min(150, 20 * usage);
  return score;
}

type Ranked = { score: number; suggestion: DrugSuggestion };

/**
 * Keeps the best `limit` distinct identifiers, as a stable sort of every
 * candidate followed by a walk that skips repeated identifiers would: a
 * candidate goes after those already held at the same score.
 */
function offer(top: Ranked[], limit: number, score: number, suggestion: DrugSuggestion): void {
  const last = top[top.length - 1];
  if (top.length >= limit && last !== undefined && score <= last.score) return;
  const held = top.findIndex((r) => r.suggestion.id === suggestion.id);
  if (held >= 0) {
    if ((top[held] as Ranked).score >= score) return;
    top.splice(held, 1);
  }
  let at = top.length;
  while (at > 0 && (top[at - 1] as Ranked).score < score) at -= 1;
  top.splice(at, 0, { score, suggestion });
  if (top.length > limit) top.pop();
}

export function searchIndex(
  index: readonly DrugSearchIndexEntry[],
  query: string,
  limit: number,
  context: SearchContext,
): DrugSuggestion[] {
  const max = Number.isFinite(limit) ? Math.floor(limit) : 0;
  if (max <= 0) return [];
  const pq = parseQuery(query);
  if (!pq) return [];
  const top: Ranked[] = [];

  for (const own of context.customDrugs) {
    const m = normalizeStr(own.name);
    if (!m.includes(pq.t)) continue;
    const uses = context.usageCount(own.id);
    const score = (m.startsWith(pq.t) ? 260 : 180) + Math.min(120, 15 * (uses > 0 ? uses : 1));
    offer(top, max, score, own);
  }

  const consider = (p: number) => {
    const entry = index[p] as DrugSearchIndexEntry;
    const score = scoreEntry(entry, p, pq, context.usageCount(entry.suggestion.id));
    if (score > 0) offer(top, max, score, entry.suggestion);
  };

  const tokens = pq.textTokens;
  if (tokens.length === 0) {
    for (let p = 0; p < index.length; p++) consider(p);
    return top.map((r) => r.suggestion);
  }

  // Walk only the entries of the rarest character pair among the tokens, in
  // table order; every token is then tested on each of them.
  const pairs = pairIndexOf(index);
  let from = 0;
  let to = -1;
  for (const token of tokens) {
    eachPair(token, (pair) => {
      const a = pairs.offsets[pair] as number;
      const b = pairs.offsets[pair + 1] as number;
      if (to < 0 || b - a < to - from) {
        from = a;
        to = b;
      }
    });
  }
  const passes = (entry: DrugSearchIndexEntry) => tokens.every((token) => entry.haystack.includes(token));
  if (to < 0) {
    // Only one-character tokens: no pair to go by.
    for (let p = 0; p < index.length; p++) if (passes(index[p] as DrugSearchIndexEntry)) consider(p);
  } else {
    for (let k = from; k < to; k++) {
      const p = pairs.entries[k] as number;
      if (passes(index[p] as DrugSearchIndexEntry)) consider(p);
    }
  }
  return top.map((r) => r.suggestion);
}
