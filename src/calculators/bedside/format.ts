// Number reading and writing of the bedside calculators. Kept apart from the
// arsenal's and the Kalvena engine's rules, which round in their own ways.
import { readDecimal } from '../typedNumbers';

/** A number given by a caller, or the text the doctor typed. */
export type NumberInput = number | string;

/**
 * Reads an input as the rest of the app reads typed numbers: a number passes as
 * it is; a text gives its first number, the comma read as a decimal point
 * ("12,5 kg" is 12.5). Null when there is no finite number.
 */
export function readNumber(input: NumberInput | undefined | null): number | null {
  if (typeof input === 'number') return Number.isFinite(input) ? input : null;
  if (typeof input !== 'string') return null;
  return readDecimal(input) ?? null;
}

/** A number above 0, or null: nothing is computed from zero, a negative or a non-number. */
export function readPositive(input: NumberInput | undefined | null): number | null {
  const x = readNumber(input);
  return x !== null && x > 0 ? x : null;
}

/** A number of 0 or more (an age may be 0), or null. */
export function readNonNegative(input: NumberInput | undefined | null): number | null {
  const x = readNumber(input);
  return x !== null && x >= 0 ? x : null;
}

/** True when every value is a finite number: an overflow from a huge input gives no result. */
export function allFinite(...xs: number[]): boolean {
  return xs.every(Number.isFinite);
}

/** Nearest whole number, an exact half going up. */
export function roundHalfUp(x: number): number {
  return Math.round(x);
}

/** Rounded to `decimals` from the stored double (ties up), held as a number so trailing zeros drop. */
export function roundTo(x: number, decimals: 1 | 2): number {
  return Number(x.toFixed(decimals));
}

/**
 * Shortest decimal that reads back as the same number, with "." and no grouping.
 * Never in exponent form, so very large or very small values still read as decimals.
 */
export function plain(x: number): string {
  const s = String(x);
  const e = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(s);
  if (!e) return s;
  const [, sign = '', int = '', frac = '', expText = '0'] = e;
  const digits = int + frac;
  const point = int.length + Number(expText);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}
