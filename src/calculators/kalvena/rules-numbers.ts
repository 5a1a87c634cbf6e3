// Number writing shared by the dose rules. Amounts are computed in double
// precision and written without locale, except the unit counts that are
// grouped by three.

/** Nearest whole number, an exact half going up. */
export const round = (x: number): number => Math.round(x);
/** One decimal, halves up. */
export const round1 = (x: number): number => Math.round(x * 10) / 10;
/** Two decimals, halves up. */
export const round2 = (x: number): number => Math.round(x * 100) / 100;

/** Shortest decimal that reads back as the same number, "." as separator. */
export const num = (x: number): string => String(x);

// toFixed rounds the exact binary value and takes the larger candidate on a
// tie, which is the "halves up" the texts need (6.25 -> 6.3, 1.005 -> 1.00).
/** Exactly one decimal. */
export const fix1 = (x: number): string => x.toFixed(1);
/** Exactly two decimals. */
export const fix2 = (x: number): string => x.toFixed(2);

/** Narrow no-break space, the separator of French digit groups. */
export const GROUP_SEPARATOR = '\u202f';

/** A whole number in groups of three digits ("250 000"). */
export function grouped(x: number): string {
  const digits = String(Math.round(Math.abs(x)));
  const groups: string[] = [];
  for (let end = digits.length; end > 0; end -= 3) groups.unshift(digits.slice(Math.max(0, end - 3), end));
  return (x < 0 ? '-' : '') + groups.join(GROUP_SEPARATOR);
}

/** "a à b", or one figure when both ends meet (after a cap). */
export const rangeText = (a: number, b: number): string => (a === b ? num(a) : `${num(a)} à ${num(b)}`);
