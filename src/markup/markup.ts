// The one way markup is built here, for printed pages and for SVG images alike:
// every value interpolated into html`...` or svg`...` is escaped, unless it is
// itself the result of one of these tags or of trustedMarkup() (markup this code
// wrote, never outside text).

const SAFE = Symbol('safe markup');

export type SafeMarkup = { readonly [SAFE]: true; readonly text: string };

export type MarkupValue = SafeMarkup | string | number | null | undefined | false | readonly MarkupValue[];

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

// Characters XML does not allow anywhere (C0 controls but tab and line breaks,
// lone surrogates, U+FFFE and U+FFFF): one of them, a pasted vertical tab for
// instance, stops a whole SVG image from drawing. A surrogate pair is matched
// first so that it stays.
const NOT_XML = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\u0000-\u0008\u000B\u000C\u000E-\u001F\uD800-\uDFFF\uFFFE\uFFFF]/g;

export function dropXmlForbidden(text: string): string {
  return text.replace(NOT_XML, (c) => (c.length === 2 ? c : ''));
}

/**
 * The five characters that can end a text or an attribute, escaped ("&#39;"
 * reads the same in HTML and XML), and the characters XML forbids, dropped.
 */
export function escapeMarkup(text: string): string {
  return dropXmlForbidden(text).replace(/[&<>"']/g, (c) => ESCAPES[c] as string);
}

function isSafe(v: unknown): v is SafeMarkup {
  return typeof v === 'object' && v !== null && (v as { [SAFE]?: boolean })[SAFE] === true;
}

/** Fixed markup or style text written in this code base. */
export function trustedMarkup(text: string): SafeMarkup {
  return { [SAFE]: true, text };
}

function tag(finiteOnly: boolean) {
  const render = (v: MarkupValue): string => {
    if (v === null || v === undefined || v === false) return '';
    if (isSafe(v)) return v.text;
    if (Array.isArray(v)) return v.map(render).join('');
    if (typeof v === 'number' && finiteOnly && !Number.isFinite(v)) {
      throw new Error(`non-finite number in SVG: ${v}`);
    }
    return escapeMarkup(String(v));
  };
  return (strings: TemplateStringsArray, ...values: MarkupValue[]): SafeMarkup => {
    let out = strings[0] ?? '';
    values.forEach((v, i) => {
      out += render(v) + (strings[i + 1] ?? '');
    });
    return trustedMarkup(out);
  };
}

export const html = tag(false);

/** As html, but a number that is not finite throws: no shape is drawn at NaN. */
export const svg = tag(true);
