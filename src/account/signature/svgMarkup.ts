// The one way SVG text is built here: every interpolated value is escaped for
// XML unless it is markup this tag produced itself.

export class SvgMarkup {
  constructor(readonly markup: string) {}
  toString(): string {
    return this.markup;
  }
}

export type SvgValue = string | number | SvgMarkup | readonly SvgMarkup[];

/** "&" first, then the brackets and both quotes. */
export function escapeXml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

function render(value: SvgValue): string {
  if (value instanceof SvgMarkup) return value.markup;
  if (Array.isArray(value)) return value.map((v: SvgMarkup) => v.markup).join('');
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error(`non-finite number in SVG: ${value}`);
    return String(value);
  }
  return escapeXml(value as string);
}

export function svg(strings: TemplateStringsArray, ...values: SvgValue[]): SvgMarkup {
  let out = strings[0] ?? '';
  values.forEach((value, i) => {
    out += render(value) + (strings[i + 1] ?? '');
  });
  return new SvgMarkup(out);
}
