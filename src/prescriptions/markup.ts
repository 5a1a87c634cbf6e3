// The one way markup is built for printed pages: every value interpolated into
// html`...` is escaped, unless it is itself the result of html`...` or of
// trustedMarkup() (markup this code wrote, never outside text).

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

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c] as string);
}

function isSafe(v: unknown): v is SafeMarkup {
  return typeof v === 'object' && v !== null && (v as { [SAFE]?: boolean })[SAFE] === true;
}

function render(v: MarkupValue): string {
  if (v === null || v === undefined || v === false) return '';
  if (isSafe(v)) return v.text;
  if (Array.isArray(v)) return v.map(render).join('');
  return escapeHtml(String(v));
}

/** Fixed markup or style text written in this code base. */
export function trustedMarkup(text: string): SafeMarkup {
  return { [SAFE]: true, text };
}

export function html(strings: TemplateStringsArray, ...values: MarkupValue[]): SafeMarkup {
  let out = strings[0] ?? '';
  values.forEach((v, i) => {
    out += render(v) + (strings[i + 1] ?? '');
  });
  return trustedMarkup(out);
}

// data:image/<type>[;params],<payload>, or a file picked on the device.
const DATA_IMAGE = /^data:image\/(png|jpe?g|gif|webp|svg\+xml)(;[a-z0-9=.+-]*)*,/i;
const DEVICE_FILE = /^file:\/\/\//i;
// A well-formed address never holds these raw; one that does was not made here.
const STRAY = /[\s"<>\\`]/;

/** The address when it is an inline image or a device file; otherwise none. */
export function safeImageSrc(uri: string | null | undefined): string | undefined {
  if (typeof uri !== 'string') return undefined;
  const u = uri.trim();
  if (STRAY.test(u)) return undefined;
  return DATA_IMAGE.test(u) || DEVICE_FILE.test(u) ? u : undefined;
}

/** Forbids every network load: only inline styles and inline or device images. */
export const PAGE_CSP = "default-src 'none'; img-src data: file:; style-src 'unsafe-inline'";
