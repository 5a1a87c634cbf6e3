import { KALVENA_V3_MOLECULES } from './molecules';
import type { KalvenaMolecule } from './types';

// Finding a molecule from a drug name, by strength of match. A name typed or picked by the doctor is
// compared word by word, never through a fragment inside another word
// ("fer" must not meet "Efferalgan"), and a combination is never taken for one
// of its components ("Amoxicilline + Acide clavulanique" is not plain
// amoxicillin). Only case is folded: accents stay, so "paracetamol" does not
// meet "Paracétamol".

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
export const MATCH_EXACT = 5;
export const MATCH_WORDS = 4;
export const MATCH_CONTAINS_NAME = 3;
export const MATCH_COMPONENT = 2;
export const MATCH_WORD_START = 1;

type Words = readonly string[];

type PreparedText = {
  /** Trimmed and lower-cased. */
  folded: string;
  words: Words;
  /** Words outside brackets: "Quinine (Dichlorhydrate)" gives ["quinine"]. */
  core: Words;
  /** Words of each "+" component; one entry for a single substance. */
  parts: Words[];
  /** Components split at "+" and "/", read only for a known combination. */
  looseParts: Words[];
};

const WORD = /[\p{L}\p{M}\p{N}]+/gu;

export function foldCase(text: string): string {
  return text.normalize('NFC').trim().toLowerCase();
}

function wordsOf(text: string): string[] {
  return text.match(WORD) ?? [];
}

function withoutBrackets(text: string): string {
  return text.replace(/\([^)]*\)?/g, ' ');
}

export function prepareText(text: string): PreparedText {
  const folded = foldCase(text);
  const words = wordsOf(folded);
  const core = wordsOf(withoutBrackets(folded));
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

/** Like hasRun, but the last word of `needle` may be the start of a word of `hay`. */
function hasRunAtWordStart(hay: Words, needle: Words): boolean {
  const n = needle.length;
  if (n === 0 || n > hay.length) return false;
  const last = needle[n - 1] as string;
  for (let i = 0; i + n <= hay.length; i++) {
    const head = needle.slice(0, n - 1).every((w, j) => hay[i + j] === w);
    if (head && (hay[i + n - 1] as string).startsWith(last)) return true;
  }
  return false;
}

const allIn = (a: Words, b: Words): boolean => a.every((w) => b.includes(w));

/**
 * Each component of the entry meets its own component of the query, the words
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

/** Strength of the match between a prepared query and an entry; 0 when none. */
export function matchStrength(query: PreparedText, fields: MatchFields): number {
  if (query.folded === '' || query.words.length === 0) return 0;
  const names = fields.names.map(preparedEntryText);
  const brands = (fields.brands ?? []).map(preparedEntryText).filter((b) => b.words.length > 0);

  const exact =
    (fields.ids ?? []).some((id) => foldCase(id) === query.folded) ||
    names.some(
      (n) => sameWords(query.words, n.words) || sameWords(query.core, n.words) || sameWords(query.core, n.core),
    ) ||
    brands.some((b) => sameWords(query.words, b.words) || sameWords(query.core, b.words));
  if (exact) return MATCH_EXACT;

  // An entry is a combination when one of its names joins substances with
  // "+"; its other names and its brands then name the combination too.
  const isCombination = names.some((n) => n.parts.length > 1);
  if (query.parts.length > 1) {
    // A combination only meets a combination of as many substances.
    let best = 0;
    if (!isCombination) return 0;
    for (const n of names) {
      const parts = n.parts.length > 1 ? n.parts : n.looseParts;
      if (componentsMatch(query.parts, parts)) best = Math.max(best, MATCH_CONTAINS_NAME + n.words.length / 100);
    }
    return best;
  }

  const wordsInside = names.some((n) => hasRun(n.words, query.core)) || brands.some((b) => hasRun(b.words, query.core));
  if (wordsInside && !isCombination) return MATCH_WORDS;

  // The entry's whole name inside a longer text ("Métronidazole 500 mg"); the
  // longer name is the more specific one.
  let contained = 0;
  for (const n of names) {
    if (hasRun(query.core, n.core)) contained = Math.max(contained, MATCH_CONTAINS_NAME + n.core.length / 100);
  }
  if (contained > 0) return contained;

  // One substance of a combination ("sulbactam"): found only when no product
  // of that substance alone is.
  if (wordsInside) return MATCH_COMPONENT;

  if (
    names.some((n) => hasRunAtWordStart(n.words, query.core)) ||
    brands.some((b) => hasRunAtWordStart(b.words, query.core))
  ) {
    return MATCH_WORD_START;
  }
  return 0;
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

/**
 * The molecule a drug name designates: exact name, identifier or brand first,
 * then the name's words inside a longer name or brand, then a whole name inside
 * the text, then a component of a combination, then the start of a word; table
 * order breaks ties.
 */
export function findKalvenaMolecule(
  drugName: string,
  table: readonly KalvenaMolecule[] = KALVENA_V3_MOLECULES,
): KalvenaMolecule | undefined {
  return findStrongestMatch(drugName, table, moleculeFields);
}
