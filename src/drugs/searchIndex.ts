// The search index and the scored search over it. Plain functions over any
// list of suggestions, so that tests build an index from a few entries and the
// app builds its one from the dictionary file.
import { memoNormalizer, normalizeStr } from './normalize';
import type { DrugSuggestion } from './types';

export type DrugSearchIndexEntry = {
  suggestion: DrugSuggestion;
  nameNorm: string;
  dciNorm: string;
  dosageNorm: string;
  formeNorm: string;
  princepsNorm: string[];
  princepsJoined: string;
  numericTokens: string[];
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

/** Every number in a text, left to right, "," read as ".". */
export function numericTokensOf(text: string): string[] {
  return (text.match(NUMBER_RUN) ?? []).map((n) => n.replace(',', '.'));
}

export function buildIndexEntry(
  suggestion: DrugSuggestion,
  norm: (text: string) => string = normalizeStr,
): DrugSearchIndexEntry {
  const nameNorm = normalizeStr(suggestion.name);
  const dciNorm = norm(suggestion.dci);
  const formeNorm = norm(suggestion.forme);
  const princepsNorm = suggestion.princeps.map((p) => norm(p));
  const princepsJoined = princepsNorm.join(' ');
  return {
    suggestion,
    nameNorm,
    dciNorm,
    dosageNorm: norm(suggestion.dosage),
    formeNorm,
    princepsNorm,
    princepsJoined,
    numericTokens: numericTokensOf(`${suggestion.dosage} ${suggestion.name}`),
    haystack: `${nameNorm}\n${dciNorm}\n${princepsJoined}\n${formeNorm}`,
    formeAt: nameNorm.length + dciNorm.length + princepsJoined.length + 3,
  };
}

/**
 * Which entries hold each pair of adjacent characters of their haystack: the
 * entries that may hold a token are those of its rarest pair. Characters
 * outside a small alphabet share one code, so a list may hold more entries than
 * the token's; the search tests the token itself on each.
 */
type PairIndex = { offsets: Int32Array; entries: Int32Array };
const ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789 -.,/%+()\'';
const CODE = new Uint8Array(128);
for (let i = 0; i < ALPHABET.length; i++) CODE[ALPHABET.charCodeAt(i)] = i + 1;
const SYMBOLS = ALPHABET.length + 1;
const NEWLINE = 10;
const codeOf = (c: number): number => (c < 128 ? (CODE[c] as number) : 0);

const PAIRS = new WeakMap<readonly DrugSearchIndexEntry[], PairIndex>();

function eachPair(text: string, visit: (pair: number) => void): void {
  for (let i = 1; i < text.length; i++) {
    const a = text.charCodeAt(i - 1);
    const b = text.charCodeAt(i);
    if (a !== NEWLINE && b !== NEWLINE) visit(codeOf(a) * SYMBOLS + codeOf(b));
  }
}

function pairIndexOf(index: readonly DrugSearchIndexEntry[]): PairIndex {
  const known = PAIRS.get(index);
  if (known) return known;
  const size = SYMBOLS * SYMBOLS;
  // First pass: the distinct pairs of each entry, in entry order, and how many
  // entries hold each pair. Second: place the entries pair by pair.
  const offsets = new Int32Array(size + 1);
  const last = new Int32Array(size).fill(-1);
  let total = 0;
  for (const entry of index) total += entry.haystack.length;
  const seen = new Uint16Array(total);
  const ends = new Int32Array(index.length);
  let n = 0;
  for (let e = 0; e < index.length; e++) {
    const text = (index[e] as DrugSearchIndexEntry).haystack;
    let a = text.charCodeAt(0);
    for (let i = 1; i < text.length; i++) {
      const b = text.charCodeAt(i);
      if (a !== NEWLINE && b !== NEWLINE) {
        const pair = (a < 128 ? (CODE[a] as number) : 0) * SYMBOLS + (b < 128 ? (CODE[b] as number) : 0);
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
  for (let e = 0; e < index.length; e++) {
    const end = ends[e] as number;
    for (; k < end; k++) {
      const pair = seen[k] as number;
      entries[fill[pair] as number] = e;
      fill[pair] = (fill[pair] as number) + 1;
    }
  }
  const built = { offsets, entries };
  PAIRS.set(index, built);
  return built;
}

export function buildSearchIndex(database: readonly DrugSuggestion[]): DrugSearchIndexEntry[] {
  const norm = memoNormalizer();
  const index = database.map((s) => buildIndexEntry(s, norm));
  pairIndexOf(index);
  return index;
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
    let matched = 0;
    for (const n of numbers) {
      if (entry.numericTokens.includes(n)) matched += 1;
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
