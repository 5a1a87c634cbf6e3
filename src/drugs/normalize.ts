// The one normalisation behind every medicine comparison: lower case, accents
// stripped, trimmed. Inner blanks and other signs stay as typed.
const COMBINING_MARKS = /[\u0300-\u036f]/g;

export function normalizeStr(text: string | null | undefined): string {
  if (!text) return '';
  return text.toLowerCase().normalize('NFD').replace(COMBINING_MARKS, '').trim();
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
