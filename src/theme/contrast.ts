// Contrast of a colour on another, as the web accessibility guidelines compute
// it: relative luminance of sRGB, (lighter + 0.05) / (darker + 0.05).

export type Rgba = { r: number; g: number; b: number; a: number };

/** Smallest ratio for ordinary text; large text and icons need LARGE_MIN. */
export const TEXT_MIN = 4.5;
export const LARGE_MIN = 3;

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const RGBA = /^rgba?\(\s*(\d+(?:\.\d+)?)\s*,\s*(\d+(?:\.\d+)?)\s*,\s*(\d+(?:\.\d+)?)\s*(?:,\s*(\d*(?:\.\d+)?)\s*)?\)$/i;

/** A colour text of the palettes ("#RGB", "#RRGGBB", "#RRGGBBAA", rgb() or rgba()); undefined for anything else. */
export function parseColor(text: string): Rgba | undefined {
  const t = text.trim();
  if (t === 'transparent') return { r: 0, g: 0, b: 0, a: 0 };
  const hex = HEX.exec(t)?.[1];
  if (hex) {
    const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
    const byte = (i: number) => parseInt(full.slice(i, i + 2), 16);
    return { r: byte(0), g: byte(2), b: byte(4), a: full.length === 8 ? byte(6) / 255 : 1 };
  }
  const m = RGBA.exec(t);
  if (!m) return undefined;
  return { r: Number(m[1]), g: Number(m[2]), b: Number(m[3]), a: m[4] === undefined ? 1 : Number(m[4]) };
}

/** `top` laid over an opaque `under`. */
export function over(top: Rgba, under: Rgba): Rgba {
  const mix = (t: number, u: number) => t * top.a + u * (1 - top.a);
  return { r: mix(top.r, under.r), g: mix(top.g, under.g), b: mix(top.b, under.b), a: 1 };
}

/** Relative luminance of an opaque colour, from 0 (black) to 1 (white). */
export function luminance({ r, g, b }: Rgba): number {
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** Contrast of `fg` laid over the opaque `bg`, from 1 to 21. */
export function contrastRatio(fg: Rgba, bg: Rgba): number {
  const a = luminance(over(fg, bg));
  const b = luminance(bg);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** Large text: 24 points, or 18.66 points in bold (18 and 14 typographic points). */
export function isLargeText(size: number, weight: string | number | undefined): boolean {
  const bold = weight === 'bold' || Number(weight) >= 700;
  return size >= 24 || (bold && size >= 18.66);
}

export function toHex({ r, g, b }: Rgba): string {
  return `#${[r, g, b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('').toUpperCase()}`;
}

/**
 * `fg` itself when it reads on `bg` at `min` or better; otherwise `fg` moved
 * toward black or white (whichever `bg` calls for) until it does, so a colour
 * that carries meaning (a stage, a severity) keeps its hue on either palette.
 */
export function legibleOn(fg: string, bg: string, min: number = TEXT_MIN): string {
  const f = parseColor(fg);
  const b = parseColor(bg);
  if (!f || !b || contrastRatio(f, b) >= min) return fg;
  const toward: Rgba = luminance(b) > 0.18 ? { r: 0, g: 0, b: 0, a: 1 } : { r: 255, g: 255, b: 255, a: 1 };
  for (let step = 1; step <= 10; step++) {
    const mixed = over({ ...toward, a: step / 10 }, { ...f, a: 1 });
    if (contrastRatio(mixed, b) >= min) return toHex(mixed);
  }
  return toHex(toward);
}
