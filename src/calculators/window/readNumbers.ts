// How the calculators read the numbers typed in their fields. A field holds the
// text as typed; it is read here each time a result is drawn.
import { gramsAsKg } from '../weightText';

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?/;
const WHOLE = /^[+-]?\d+/;

/** The leading decimal number after blanks ("12.5 kg" gives 12.5); none when the text starts otherwise. */
export function readDecimal(text: string): number | undefined {
  const m = DECIMAL.exec(text.trimStart());
  if (!m) return undefined;
  const n = Number(m[0]);
  // "1e999" is a number by its shape but no amount anyone meant.
  return Number.isFinite(n) ? n : undefined;
}

/** Like `readDecimal`, the first comma standing for the point ("12,5 kg" gives 12.5). */
export function readDecimalComma(text: string): number | undefined {
  return readDecimal(text.replace(',', '.'));
}

/**
 * A weight in kilograms, read like `readDecimalComma`; a weight written in grams,
 * as the editor's field may hand over for a newborn ("800 g"), is 0.8 kg, never 800.
 */
export function readWeightKg(text: string): number | undefined {
  return gramsAsKg(text) ?? readDecimalComma(text);
}

/** The leading whole number after blanks ("7.5" gives 7, "10 j" gives 10). */
export function readWhole(text: string): number | undefined {
  const m = WHOLE.exec(text.trimStart());
  if (!m) return undefined;
  const n = Number(m[0]);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** The field's default stands in for a text that gives no number or gives 0. */
export function orDefault(n: number | undefined, fallback: number): number {
  return n === undefined || n === 0 ? fallback : n;
}

/** A number the doctor actually typed for a required amount: read, and above 0. */
export function isTypedAmount(n: number | undefined): boolean {
  return n !== undefined && n > 0;
}
