import { KALVENA_V3_MOLECULES } from './molecules';
import type { KalvenaMolecule } from './types';

// Finding a table entry from a drug name, by strength of match. Names are
// compared as whole words, never through a fragment of another word ("fer"
// must not meet "Efferalgan", "or" must not meet "orale"), and a combination
// is never taken for one of its substances ("Amoxicilline + Acide
// clavulanique" is not plain amoxicillin). Only case is folded: accents stay,
// so "paracetamol" does not meet "Paracétamol".

/** What a table entry offers to be found by. */
export type MatchFields = {
  /** Compared for equality with the trimmed, lower-cased text only. */
  ids?: readonly string[];
  /** Substance or product names. */
  names: readonly string[];
  /** Trade names, one per item. */
  brands?: readonly string[];
};

/** Strength classes, strongest first; 0 is no match. */
const MATCH_EXACT = 4;
const MATCH_WORDS = 3;
const MATCH_CONTAINS_NAME = 2;

type Words = readonly string[];

type PreparedText = {
  /** Trimmed and lower-cased. */
  folded: string;
  words: Words;
  /** Words outside brackets: "Énoxaparine (HBPM)" gives ["énoxaparine"]. */
  core: Words;
  /** Words of each "+" component; one entry for a single substance. */
  parts: Words[];
  /** The same, outside brackets. */
  coreParts: Words[];
  /** Outside brackets, split at "+" and "/"; read only for a known combination. */
  looseParts: Words[];
  /** Each bracketed text split at "+": "(Artésunate + Amodiaquine)". */
  bracketParts: Words[][];
};

const WORD = /[\p{L}\p{M}\p{N}]+/gu;
const BRACKETED = /\(([^)]*)\)?/g;

function foldCase(text: string): string {
  return text.normalize('NFC').trim().toLowerCase();
}

function wordsOf(text: string): string[] {
  return text.match(WORD) ?? [];
}

function splitWords(text: string, at: RegExp): Words[] {
  return text
    .split(at)
    .map(wordsOf)
    .filter((p) => p.length > 0);
}

function prepareText(text: string): PreparedText {
  const folded = foldCase(text);
  const words = wordsOf(folded);
  const outside = folded.replace(BRACKETED, ' ');
  const core = wordsOf(outside);
  return {
    folded,
    words,
    core: core.length > 0 ? core : words,
    parts: splitWords(folded, /\+/),
    coreParts: splitWords(outside, /\+/),
    looseParts: splitWords(outside, /[+/]/),
    bracketParts: [...folded.matchAll(BRACKETED)].map((m) => splitWords(m[1] ?? '', /\+/)),
  };
}

// Entry texts come from the fixed tables, so their prepared forms are kept.
const entryTexts = new Map<string, PreparedText>();

function preparedEntryText(text: string): PreparedText {
  let p = entryTexts.get(text);
  if (!p) {
    p = prepareText(text);
    entryTexts.set(text, p);
  }
  return p;
}

function sameWords(a: Words, b: Words): boolean {
  return a.length > 0 && a.length === b.length && a.every((w, i) => w === b[i]);
}

/** `needle` occurs in `hay` as consecutive whole words. */
function hasRun(hay: Words, needle: Words): boolean {
  if (needle.length === 0 || needle.length > hay.length) return false;
  for (let i = 0; i + needle.length <= hay.length; i++) {
    if (needle.every((w, j) => hay[i + j] === w)) return true;
  }
  return false;
}

const allIn = (a: Words, b: Words): boolean => a.every((w) => b.includes(w));

/**
 * Each substance of the entry meets its own substance of the query, the words
 * of one all found in the other ("amoxicilline" in "amoxicilline anhydre").
 */
function componentsMatch(query: Words[], entry: Words[]): boolean {
  if (query.length !== entry.length) return false;
  const free = query.map(() => true);
  return entry.every((part) => {
    const i = query.findIndex((q, k) => free[k] && (allIn(part, q) || allIn(q, part)));
    if (i < 0) return false;
    free[i] = false;
    return true;
  });
}

/**
 * Strength of the match between a prepared query and an entry, 0 when none:
 * - exact: the query's words are those of a name (with or without its
 *   bracketed part) or of a brand, or the query is an id;
 * - words: the query's words stand together inside a name or a brand;
 * - contains name: a whole name stands inside the query, as in
 *   "Métronidazole 500 mg"; the longer name is the stronger.
 * A query that joins substances with "+" only meets a combination of as many,
 * and one substance of a combination never meets it.
 */
function matchStrength(query: PreparedText, fields: MatchFields): number {
  if (query.words.length === 0) return 0;
  const names = fields.names.map(preparedEntryText);
  const brands = (fields.brands ?? []).map(preparedEntryText).filter((b) => b.words.length > 0);

  const exact =
    (fields.ids ?? []).some((id) => foldCase(id) === query.folded) ||
    names.some((n) => sameWords(query.words, n.words) || sameWords(query.words, n.core)) ||
    brands.some((b) => sameWords(query.words, b.words));
  if (exact) return MATCH_EXACT;

  // An entry is a combination when a name joins substances with "+", or
  // when a bracket does and another name holds those substances: in
  // "Camoquin Plus / Coarsucam (Artésunate + Amodiaquine)" beside
  // "Artésunate / Amodiaquine", not in "(Poudre + Solvant)".
  const substanceLists: Words[][] = [];
  for (const n of names) {
    if (n.coreParts.length > 1) substanceLists.push(n.coreParts);
    for (const inBracket of n.bracketParts) {
      const named = (part: Words) => names.some((o) => o !== n && allIn(part, o.words));
      if (inBracket.length > 1 && inBracket.every(named)) substanceLists.push(inBracket);
    }
  }
  const isCombination = substanceLists.length > 0;
  if (query.parts.length > 1) {
    if (!isCombination) return 0;
    for (const n of names) if (n.looseParts.length > 1) substanceLists.push(n.looseParts);
    // Every combination of the same substances is as good: table order decides.
    return substanceLists.some((list) => componentsMatch(query.parts, list)) ? MATCH_CONTAINS_NAME : 0;
  }

  // One substance never stands for a combination that holds it ("sulbactam"
  // is not ceftriaxone + sulbactam); a brand in a combination's name does.
  const ofOneSubstance = substanceLists.some((list) => list.some((part) => hasRun(part, query.words)));
  const inside = names.some((n) => hasRun(n.words, query.words)) || brands.some((b) => hasRun(b.words, query.words));
  if (inside && !ofOneSubstance) return MATCH_WORDS;

  let contained = 0;
  for (const n of names) {
    if (hasRun(query.words, n.words)) contained = Math.max(contained, MATCH_CONTAINS_NAME + n.words.length / 100);
  }
  return contained;
}

/** The entry with the strongest match; the earlier entry wins a tie. */
export function findStrongestMatch<T>(
  text: string,
  entries: readonly T[],
  fieldsOf: (entry: T) => MatchFields,
): T | undefined {
  const query = prepareText(text);
  let best: T | undefined;
  let bestStrength = 0;
  for (const entry of entries) {
    const s = matchStrength(query, fieldsOf(entry));
    if (s > bestStrength) {
      best = entry;
      bestStrength = s;
    }
  }
  return best;
}

function moleculeFields(m: KalvenaMolecule): MatchFields {
  return { ids: [m.id], names: [m.name], brands: m.brand.split(',') };
}

/** The molecule a drug name designates; table order breaks ties. */
export function findKalvenaMolecule(
  drugName: string,
  table: readonly KalvenaMolecule[] = KALVENA_V3_MOLECULES,
): KalvenaMolecule | undefined {
  return findStrongestMatch(drugName, table, moleculeFields);
}
