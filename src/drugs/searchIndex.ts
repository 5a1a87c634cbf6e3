// The search index and the scored search over it. Plain functions over any
// list of suggestions, so that tests build an index from a few entries and the
// app builds its one from the dictionary file.
//
// The index is a handful of flat tables, one slot per entry, rather than an
// object per entry: it is built at every start and held for the whole run, on
// phones where both time and memory count.
import { memoNormalizer, normalizeStr } from './normalize';
import { dictionaryToSuggestions } from './suggestion';
import type { DrugSuggestion } from './types';

/** An entry's numbers and normalised dosage, read at the first query that needs them. */
type EntryNumbers = { tokens: readonly string[]; dosage: string };

export type DrugSearchIndex = {
  /** The suggestions, in table order: position `p` of every table below is `suggestions[p]`. */
  readonly suggestions: readonly DrugSuggestion[];
  /**
   * Name, dci, brands (joined by a blank) and form, normalised, on separate
   * lines. A query token never holds a line break, so it is in one of those
   * texts when it is in this one.
   */
  readonly haystacks: readonly string[];
  /** Where the dci, the brands and the form start in each haystack; the name ends one before the dci. */
  readonly dciAt: Uint32Array;
  readonly brandsAt: Uint32Array;
  readonly formeAt: Uint32Array;
  /** The normalised brands of the entries that have more than one; one brand is its stretch of the haystack. */
  readonly brandLists: ReadonlyMap<number, readonly string[]>;
  /** Filled entry by entry as queries holding a number score them (see `entryNumbers`). */
  readonly numbers: (EntryNumbers | undefined)[];
  readonly pairs: PairLists;
};

/** What the search reads of the doctor's own data, as it stands at the call. */
export type SearchContext = {
  usageCount: (id: string) => number;
  customDrugs: readonly DrugSuggestion[];
};

const NUMBER_RUN = /\d+(?:[.,]\d+)?/g;
// Shared by every entry without numbers; never written to.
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
 * The numbers of entry `p`, read at the first query that needs them: most
 * queries hold none, and an entry is scored on numbers only once its texts
 * passed the query's tokens. Those of "dosage, a blank, name" are those of the
 * dosage followed by those of the name, as no number runs across the blank.
 */
export function entryNumbers(index: DrugSearchIndex, p: number): EntryNumbers {
  let known = index.numbers[p];
  if (known === undefined) {
    const s = index.suggestions[p] as DrugSuggestion;
    const inDosage = numbersIn(s.dosage);
    const inName = numbersIn(s.name);
    const tokens = inName.length === 0 ? inDosage : inDosage.length === 0 ? inName : inDosage.concat(inName);
    known = { tokens, dosage: normalizeStr(s.dosage) };
    index.numbers[p] = known;
  }
  return known;
}

// ------------------------------------------------------------ entry texts

/** Whether the text from `from` to `to` (excluded) of `hay` is `t`. */
const stretchIs = (hay: string, from: number, to: number, t: string): boolean =>
  to - from === t.length && hay.startsWith(t, from);
/** Whether the text from `from` to `to` of `hay` starts with `t`. */
const stretchStartsWith = (hay: string, from: number, to: number, t: string): boolean =>
  t.length <= to - from && hay.startsWith(t, from);
/**
 * Whether the text from `from` to `to` of `hay` holds `t`: its first place from
 * `from` on ends by `to`, since every later place ends later.
 */
function stretchHolds(hay: string, from: number, to: number, t: string): boolean {
  const at = hay.indexOf(t, from);
  return at >= 0 && at + t.length <= to;
}

/** The texts of entry `p` as the search reads them. */
export function entryTexts(
  index: DrugSearchIndex,
  p: number,
): { name: string; dci: string; brands: readonly string[]; forme: string; haystack: string } {
  const hay = index.haystacks[p] as string;
  const dciAt = index.dciAt[p] as number;
  const brandsAt = index.brandsAt[p] as number;
  const formeAt = index.formeAt[p] as number;
  const listed = index.brandLists.get(p);
  const suggestion = index.suggestions[p] as DrugSuggestion;
  return {
    name: hay.slice(0, dciAt - 1),
    dci: hay.slice(dciAt, brandsAt - 1),
    brands: listed ?? (suggestion.princeps.length === 0 ? NONE : [hay.slice(brandsAt, formeAt - 1)]),
    forme: hay.slice(formeAt),
    haystack: hay,
  };
}

/** Whether one of entry `p`'s brands is `n`. */
function hasBrand(index: DrugSearchIndex, p: number, n: string): boolean {
  const listed = index.brandLists.get(p);
  if (listed) return listed.includes(n);
  if ((index.suggestions[p] as DrugSuggestion).princeps.length === 0) return false;
  return stretchIs(index.haystacks[p] as string, index.brandsAt[p] as number, (index.formeAt[p] as number) - 1, n);
}

/** The first entry, in table order, whose name starts with `n` or which has a brand equal to it; -1 if none. */
export function findByNameOrBrand(index: DrugSearchIndex, n: string): number {
  for (let p = 0; p < index.haystacks.length; p++) {
    const hay = index.haystacks[p] as string;
    if (stretchStartsWith(hay, 0, (index.dciAt[p] as number) - 1, n) || hasBrand(index, p, n)) return p;
  }
  return -1;
}

/** The first entry, in table order, whose name or dci is `n`; -1 if none. */
export function findByNameOrDci(index: DrugSearchIndex, n: string): number {
  for (let p = 0; p < index.haystacks.length; p++) {
    const hay = index.haystacks[p] as string;
    const dciAt = index.dciAt[p] as number;
    if (stretchIs(hay, 0, dciAt - 1, n) || stretchIs(hay, dciAt, (index.brandsAt[p] as number) - 1, n)) return p;
  }
  return -1;
}

// ------------------------------------------------------------ pair lists

/**
 * Which entries hold a pair of adjacent characters: the entries that may hold
 * a token are those of its rarest pair, and the search tests the token itself
 * on each. A pair's list is made the first time a query holds the pair, by one
 * scan of the joined text, and kept: the build pays nothing for the two
 * thousand pairs nobody types, and a typed word adds at most one new pair a
 * keystroke. Only pairs of the alphabet below are listed; a token with none
 * sends the search over every entry.
 */
type PairLists = {
  /** The haystacks joined by line breaks, each beyond-Latin-1 character replaced by one outside the alphabet. */
  all: string;
  /** Where each haystack starts in `all`, and where one more would. */
  starts: Int32Array;
  lists: Map<string, Uint16Array | Int32Array>;
};
const ALPHABET = new Set('abcdefghijklmnopqrstuvwxyz0123456789-.,/%+()\''.split(''));

/** The entries whose haystack holds `pair`, in table order. */
function pairList(pairs: PairLists, pair: string): Uint16Array | Int32Array {
  const known = pairs.lists.get(pair);
  if (known) return known;
  const { all, starts } = pairs;
  const found: number[] = [];
  let e = 0;
  for (let at = all.indexOf(pair); at >= 0; at = all.indexOf(pair, at + 1)) {
    while ((starts[e + 1] as number) <= at) e += 1;
    if (found[found.length - 1] !== e) found.push(e);
  }
  const list = starts.length <= 0x10000 ? Uint16Array.from(found) : Int32Array.from(found);
  pairs.lists.set(pair, list);
  return list;
}

/** The list of the rarest listed pair of the tokens; none when no token holds one. */
function rarestPairList(pairs: PairLists, tokens: readonly string[]): Uint16Array | Int32Array | null {
  let best: Uint16Array | Int32Array | null = null;
  for (const token of tokens) {
    for (let i = 1; i < token.length; i++) {
      const a = token.charAt(i - 1);
      const b = token.charAt(i);
      if (!ALPHABET.has(a) || !ALPHABET.has(b)) continue;
      const list = pairList(pairs, a + b);
      if (best === null || list.length < best.length) best = list;
    }
  }
  return best;
}

// ------------------------------------------------------------ the build

const BEYOND_LATIN1 = /[^\0-\xff]/;

/**
 * The text with every character beyond Latin-1 replaced by one outside the
 * pair lists' alphabet too, so that its pairs come out the same, built character by
 * character so that it is held one byte a character: a single "’" would make
 * the whole joined text two bytes a character, twice its memory. Code units,
 * not code points, so that the length stays.
 */
const latin1Stand = (text: string): string =>
  text
    .split('')
    .map((c) => (c.charCodeAt(0) > 0xff ? '\x7f' : c))
    .join('');

/**
 * The index of a list of suggestions, its pair lists included. `norm` may be
 * the memo that already normalised the names while deriving the suggestions.
 */
export function buildSearchIndex(
  database: readonly DrugSuggestion[],
  norm: (text: string) => string = memoNormalizer(),
): DrugSearchIndex {
  const count = database.length;
  const dciAt = new Uint32Array(count);
  const brandsAt = new Uint32Array(count);
  const formeAt = new Uint32Array(count);
  const starts = new Int32Array(count + 1);
  const brandLists = new Map<number, readonly string[]>();
  // Every haystack is a slice of one text holding them all, built by one join:
  // no small string is built piece by piece, and the pair lists walk that text.
  const pieces: string[] = [];
  const wide: number[] = [];
  for (let e = 0; e < count; e++) {
    const s = database[e] as DrugSuggestion;
    const name = norm(s.name);
    const dci = norm(s.dci);
    const forme = norm(s.forme);
    const list = s.princeps;
    let brands = '';
    if (list.length === 1) brands = norm(list[0] as string);
    else if (list.length > 1) {
      const each = list.map((b) => norm(b));
      brandLists.set(e, each);
      brands = each.join(' ');
    }
    if (BEYOND_LATIN1.test(name) || BEYOND_LATIN1.test(dci) || BEYOND_LATIN1.test(brands) || BEYOND_LATIN1.test(forme)) {
      wide.push(e);
    }
    pieces.push(name, dci, brands, forme);
    dciAt[e] = name.length + 1;
    brandsAt[e] = name.length + dci.length + 2;
    formeAt[e] = name.length + dci.length + brands.length + 3;
    starts[e + 1] = (starts[e] as number) + (formeAt[e] as number) + forme.length + 1;
  }
  const haystacks: string[] = new Array<string>(count);
  for (const e of wide) {
    const at = e * 4;
    haystacks[e] = `${pieces[at]}\n${pieces[at + 1]}\n${pieces[at + 2]}\n${pieces[at + 3]}`;
    for (let k = at; k < at + 4; k++) pieces[k] = latin1Stand(pieces[k] as string);
  }
  const all = pieces.join('\n');
  for (let e = 0; e < count; e++) {
    if (haystacks[e] === undefined) haystacks[e] = all.slice(starts[e] as number, (starts[e + 1] as number) - 1);
  }
  return {
    suggestions: database,
    haystacks,
    dciAt,
    brandsAt,
    formeAt,
    brandLists,
    numbers: new Array<EntryNumbers | undefined>(count),
    pairs: { all, starts, lists: new Map() },
  };
}

/**
 * The dictionary's suggestions and their index, as the app builds them once at
 * start: one memo normalises each distinct text once for both.
 */
export function indexDictionary(dictionary: unknown): {
  database: readonly DrugSuggestion[];
  index: DrugSearchIndex;
} {
  const norm = memoNormalizer();
  const database = Object.freeze(dictionaryToSuggestions(dictionary, norm));
  return { database, index: buildSearchIndex(database, norm) };
}

// ------------------------------------------------------------ the search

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
// A strength glued to its unit ("1g", "500mg", "0,5ml") reads as the number
// and the unit, as when a blank parts them: names write "1 g", "500 mg".
const NUMBER_THEN_UNIT = /^(\d+(?:[.,]\d+)?)(mg|g|µg|μg|ug|mcg|ng|kg|ml|l|ui|u|mui|meq|mmol|%)$/;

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
    const strength = NUMBER_THEN_UNIT.exec(piece);
    if (strength) {
      numbers.push((strength[1] as string).replace(',', '.'));
      textTokens.push(strength[2] as string);
      continue;
    }
    textTokens.push(piece);
  }
  return { q, textTokens, numbers, t: textTokens.length > 0 ? textTokens.join(' ') : q };
}

/** Score of entry `p`; 0 or less means no candidate. */
export function scoreEntry(index: DrugSearchIndex, p: number, pq: ParsedQuery, usage: number): number {
  const { t, q, numbers } = pq;
  const hay = index.haystacks[p] as string;
  const nameEnd = (index.dciAt[p] as number) - 1;
  let score = 0;
  // Most entries that pass the filter hold T in none of name, dci and brands
  // (a short text found in the form): one look tells, and only the
  // name-equals-query test can still score.
  const hit = hay.indexOf(t);
  const formeAt = index.formeAt[p] as number;
  if (hit < 0 || hit >= formeAt) {
    if (stretchIs(hay, 0, nameEnd, q)) score = 220;
  } else {
    const dciAt = nameEnd + 1;
    const dciEnd = (index.brandsAt[p] as number) - 1;
    if (stretchIs(hay, dciAt, dciEnd, t) || stretchIs(hay, 0, nameEnd, q)) score = 220;
    else if (stretchStartsWith(hay, dciAt, dciEnd, t) || (hit === 0 && t.length <= nameEnd)) score = 170;
    else if (stretchHolds(hay, dciAt, dciEnd, t)) score = 120;
    else if (hit + t.length <= nameEnd) score = 95;

    const listed = index.brandLists.get(p);
    if (listed) {
      for (const brand of listed) {
        if (brand === t) score += 210;
        else if (brand.startsWith(t)) score += 165;
        else if (brand.includes(t)) score += 115;
        else continue;
        break;
      }
    } else if ((index.suggestions[p] as DrugSuggestion).princeps.length > 0) {
      const brandsAt = dciEnd + 1;
      if (stretchIs(hay, brandsAt, formeAt - 1, t)) score += 210;
      else if (stretchStartsWith(hay, brandsAt, formeAt - 1, t)) score += 165;
      else if (stretchHolds(hay, brandsAt, formeAt - 1, t)) score += 115;
    }
  }

  if (numbers.length > 0) {
    const { tokens, dosage } = entryNumbers(index, p);
    let matched = 0;
    for (const n of numbers) {
      if (tokens.includes(n)) matched += 1;
      else if (dosage.includes(n) || stretchHolds(hay, 0, nameEnd, n)) matched += 0.5;
    }
    if (matched >= numbers.length) score += 180;
    else if (matched > 0) score += 70;
    else score -= 80;
  }

  if (p < 100) score += 15;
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

export function searchIndex(index: DrugSearchIndex, query: string, limit: number, context: SearchContext): DrugSuggestion[] {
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

  const { suggestions, haystacks } = index;
  const consider = (p: number) => {
    const suggestion = suggestions[p] as DrugSuggestion;
    const score = scoreEntry(index, p, pq, context.usageCount(suggestion.id));
    if (score > 0) offer(top, max, score, suggestion);
  };

  const tokens = pq.textTokens;
  if (tokens.length === 0) {
    for (let p = 0; p < haystacks.length; p++) consider(p);
    return top.map((r) => r.suggestion);
  }

  // Walk only the entries of the rarest character pair among the tokens, in
  // table order; every token is then tested on each of them.
  const passes = (hay: string) => tokens.every((token) => hay.includes(token));
  const list = rarestPairList(index.pairs, tokens);
  if (list === null) {
    for (let p = 0; p < haystacks.length; p++) if (passes(haystacks[p] as string)) consider(p);
  } else {
    for (let k = 0; k < list.length; k++) {
      const p = list[k] as number;
      if (passes(haystacks[p] as string)) consider(p);
    }
  }
  return top.map((r) => r.suggestion);
}
