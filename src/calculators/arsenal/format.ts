// Number writing of the arsenal's dose texts. These rules belong to the arsenal
// alone: the catalogue and the Kalvena engine round in their own ways.

/** Nearest whole number, an exact half going up. */
export function round(x: number): number {
  return Math.round(x);
}

/** Exactly `n` decimals, from the stored double value, an exact tie going up. */
export function fix(x: number, n: 1 | 2 | 3): string {
  return x.toFixed(n);
}

export const fix1 = (x: number): string => fix(x, 1);
export const fix2 = (x: number): string => fix(x, 2);
export const fix3 = (x: number): string => fix(x, 3);

/** A fixed-decimal text read back as a number, for later arithmetic. */
export function num(text: string): number {
  return Number(text);
}

/** Shortest decimal that reads back as the same double, "." and no grouping. */
export function plain(x: number): string {
  return String(x);
}

/** A whole amount with the device locale's digit grouping (international units). */
export function grouped(x: number): string {
  return x.toLocaleString();
}
