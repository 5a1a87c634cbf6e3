// The one normalisation behind every medicine comparison: lower case, accents
// stripped, trimmed. Inner blanks and other signs stay as typed.
const COMBINING_MARKS = /[\u0300-\u036f]/g;

export function normalizeStr(text: string | null | undefined): string {
  if (!text) return '';
  return text.toLowerCase().normalize('NFD').replace(COMBINING_MARKS, '').trim();
}
