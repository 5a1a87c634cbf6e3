// The one normalisation behind every medicine comparison: lower case, accents
// stripped, trimmed. Inner blanks and other signs stay as typed.
const COMBINING_MARKS = /[\u0300-\u036f]/g;
const BEYOND_LATIN1 = /[^\0-\xff]/;
const LATIN1_UPPER_HALF = /[\x80-\xff]/g;

/**
 * What each character of the upper half of Latin-1 becomes: no such character
 * is a combining mark, and each decomposes on its own, so a text of them maps
 * character by character. The map stays in one byte per character, where the
 * decomposition would hand back a two-byte text (twice the memory, slower to
 * search).
 */
const LATIN1_PLAIN: Record<string, string> = {};
for (let c = 0x80; c <= 0xff; c++) {
  const ch = String.fromCharCode(c);
  LATIN1_PLAIN[ch] = ch.normalize('NFD').replace(COMBINING_MARKS, '');
}
const plainLatin1 = (ch: string): string => LATIN1_PLAIN[ch] as string;

export function normalizeStr(text: string | null | undefined): string {
  if (!text) return '';
  const lower = text.toLowerCase();
  if (BEYOND_LATIN1.test(lower)) return lower.normalize('NFD').replace(COMBINING_MARKS, '').trim();
  return lower.replace(LATIN1_UPPER_HALF, plainLatin1).trim();
}

/**
 * `normalizeStr` remembering its answers: forms, routes, substances and brands
 * repeat across thousands of entries, so building the index normalises each
 * distinct text once.
 */
export function memoNormalizer(): (text: string | null | undefined) => string {
  const seen = new Map<string, string>();
  return (text) => {
    if (!text) return '';
    let out = seen.get(text);
    if (out === undefined) {
      out = normalizeStr(text);
      seen.set(text, out);
    }
    return out;
  };
}
