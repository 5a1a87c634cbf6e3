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
export const MATCH_EXACT = 4;
export const MATCH_WORDS = 3;
export const MATCH_CONTAINS_NAME = 2;
export const MATCH_COMPONENT = 1;

type Words = readonly string[];

type PreparedText = {
  /** Trimmed and lower-cased. */
  folded: string;
  words: Words;
  /** Words outside brackets: "Énoxaparine (HBPM)" gives ["énoxaparine"]. */
  core: Words;
  /** Words of each "+" component; one entry for a single substance. */
  parts: Words[];
  /** Components split at "+" and "/"; read only for a known combination. */
  looseParts: Words[];
};

const WORD = /[\p{L}\p{M}\p{N}]+/gu;

export function foldCase(text: string): string {
  return text.normalize('NFC').trim().toLowerCase();
}

function wordsOf(text: string): string[] {
  return text.match(WORD) ?? [];
}

export function prepareText(text: string): PreparedText {
  const folded = foldCase(text);
  const words = wordsOf(folded);
  const core = wordsOf(folded.replace(/\([^)]*\)?/g, ' '));
  const split = (at: RegExp) =>
    folded
      .split(at)
      .map(wordsOf)
      .filter((p) => p.length > 0);
  return { folded, words, core: core.length > 0 ? core : words, parts: split(/\+/), looseParts: split(/[+/]/) };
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
 *   "Métronidazole 500 mg"; the longer name is the stronger;
 * - component: the query is one substance of a combination entry.
 * A query that joins substances with "+" only meets a combination of as many.
 */
export function matchStrength(query: PreparedText, fields: MatchFields): number {
  if (query.words.length === 0) return 0;
  const names = fields.names.map(preparedEntryText);
  const brands = (fields.brands ?? []).map(preparedEntryText).filter((b) => b.words.length > 0);

  const exact =
    (fields.ids ?? []).some((id) => foldCase(id) === query.folded) ||
    names.some((n) => sameWords(query.words, n.words) || sameWords(query.words, n.core)) ||
    brands.some((b) => sameWords(query.words, b.words));
  if (exact) return MATCH_EXACT;

  // An entry is a combination when one of its names joins substances with
  // "+"; its other names and its brands then name the combination too.
  const isCombination = names.some((n) => n.parts.length > 1);
  if (query.parts.length > 1) {
    if (!isCombination) return 0;
    let best = 0;
    for (const n of names) {
      const parts = n.parts.length > 1 ? n.parts : n.looseParts;
      if (componentsMatch(query.parts, parts)) best = Math.max(best, MATCH_CONTAINS_NAME + n.words.length / 100);
    }
    return best;
  }

  const inside = names.some((n) => hasRun(n.words, query.words)) || brands.some((b) => hasRun(b.words, query.words));
  if (inside && !isCombination) return MATCH_WORDS;

  let contained = 0;
  for (const n of names) {
    if (hasRun(query.words, n.words)) contained = Math.max(contained, MATCH_CONTAINS_NAME + n.words.length / 100);
  }
  if (contained > 0) return contained;

  // One substance of a combination ("sulbactam"): only when no entry has it alone.
  return inside ? MATCH_COMPONENT : 0;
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
