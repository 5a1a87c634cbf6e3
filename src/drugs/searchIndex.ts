// The search index and the scored search over it. Plain functions over any
// list of suggestions, so that tests build an index from a few entries and the
// app builds its one from the dictionary file.
import { normalizeStr } from './normalize';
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

export function buildIndexEntry(suggestion: DrugSuggestion): DrugSearchIndexEntry {
  const nameNorm = normalizeStr(suggestion.name);
  const dciNorm = normalizeStr(suggestion.dci);
  const formeNorm = normalizeStr(suggestion.forme);
  const princepsNorm = suggestion.princeps.map(normalizeStr);
  const princepsJoined = princepsNorm.join(' ');
  return {
    suggestion,
    nameNorm,
    dciNorm,
    dosageNorm: normalizeStr(suggestion.dosage),
    formeNorm,
    princepsNorm,
    princepsJoined,
    numericTokens: numericTokensOf(`${suggestion.dosage} ${suggestion.name}`),
    haystack: `${nameNorm}\n${dciNorm}\n${princepsJoined}\n${formeNorm}`,
  };
}

export function buildSearchIndex(database: readonly DrugSuggestion[]): DrugSearchIndexEntry[] {
  return database.map(buildIndexEntry);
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

  const tokens = pq.textTokens;
  for (let p = 0; p < index.length; p++) {
    const entry = index[p] as DrugSearchIndexEntry;
    let passes = true;
    for (const token of tokens) {
      if (!entry.haystack.includes(token)) {
        passes = false;
        break;
      }
    }
    if (!passes) continue;
    const score = scoreEntry(entry, p, pq, context.usageCount(entry.suggestion.id));
    if (score > 0) offer(top, max, score, entry.suggestion);
  }
  return top.map((r) => r.suggestion);
}
