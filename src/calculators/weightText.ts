// A patient's weight read from a free text, as the editor and the calculators
// window both receive it: kilograms, unless a newborn's weight is written in grams.

const NUMBER = /(-?)(\d+(?:[.,]\d+)?|[.,]\d+)/;

/**
 * The first number written in a free text, the comma read as a decimal point:
 * "12,5 kg" is 12.5 and "3 kg 500" is 3. Null when the text holds no number.
 */
function parseFirstNumber(input: string): number | null {
  const m = NUMBER.exec(input);
  if (!m || m[2] === undefined) return null;
  const value = Number(m[2].replace(',', '.'));
  if (!Number.isFinite(value)) return null;
  return m[1] === '-' ? -value : value;
}

// A number in grams, its thousands maybe grouped by spaces ("3 200 g").
const GRAMS = /(\d{1,3}(?:[ \u00a0\u202f]\d{3})+|\d+(?:[.,]\d+)?|[.,]\d+)\s*(?:g|gr|grammes?)(?![a-zà-ÿ])/i;

/** The weight in kilograms when the text's first number is written in grams ("3500 g" is 3.5); otherwise null. */
export function gramsAsKg(input: string): number | null {
  const first = NUMBER.exec(input);
  const grams = GRAMS.exec(input);
  if (!first || grams?.index !== first.index || grams[1] === undefined) return null;
  return Number(grams[1].replace(/[ \u00a0\u202f]/g, '').replace(',', '.')) / 1000;
}

/**
 * A weight in kilograms, or null unless it reads as a number above 0. The field
 * is in kilograms, but a newborn's weight is often written in grams: "3500 g"
 * is 3.5 kg, never 3500.
 */
export function parseWeightKg(input: string): number | null {
  const w = gramsAsKg(input) ?? parseFirstNumber(input);
  return w !== null && Number.isFinite(w) && w > 0 ? w : null;
}
