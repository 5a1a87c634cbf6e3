// Byte-level encoders for image data addresses. Written out by hand so every
// platform (Hermes, the browser, jest) gives the same text for the same input.

/** UTF-8 bytes of a JS string; a lone surrogate becomes U+FFFD, as TextEncoder does. */
export function utf8Bytes(text: string): number[] {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (next >= 0xdc00 && next <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
        i++;
      } else {
        c = 0xfffd;
      }
    } else if (c >= 0xdc00 && c <= 0xdfff) {
      c = 0xfffd;
    }
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 0x3f));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f));
    else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 0x3f), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f));
  }
  return out;
}

const HEX = '0123456789ABCDEF';
// Bytes left as they are, as by encodeURIComponent.
const UNRESERVED = /^[A-Za-z0-9\-_.!~*'()]$/;

/** encodeURIComponent's output, without its URIError on lone surrogates. */
export function percentEncode(text: string): string {
  let out = '';
  for (const b of utf8Bytes(text)) {
    const ch = String.fromCharCode(b);
    if (b < 0x80 && UNRESERVED.test(ch)) out += ch;
    else out += '%' + HEX[b >> 4] + HEX[b & 15];
  }
  return out;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard base64 (RFC 4648, padded, no line breaks) of bytes. */
export function base64FromBytes(bytes: readonly number[]): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const b0 = bytes[i] as number;
    const b1 = bytes[i + 1];
    const b2 = bytes[i + 2];
    out += B64[b0 >> 2];
    out += B64[((b0 & 3) << 4) | ((b1 ?? 0) >> 4)];
    out += b1 === undefined ? '=' : B64[((b1 & 15) << 2) | ((b2 ?? 0) >> 6)];
    out += b2 === undefined ? '=' : B64[b2 & 63];
  }
  return out;
}

export function base64FromUtf8(text: string): string {
  return base64FromBytes(utf8Bytes(text));
}

/** Decodes base64 into UTF-8 text; null when the text is not base64 or not UTF-8. */
export function utf8FromBase64(b64: string): string | null {
  const clean = b64.replace(/[\r\n\t ]/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(clean) || clean.length % 4 === 1) return null;
  const bytes: number[] = [];
  let acc = 0;
  let bits = 0;
  for (const ch of clean.replace(/=+$/, '')) {
    acc = (acc << 6) | B64.indexOf(ch);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((acc >> bits) & 0xff);
    }
  }
  let pct = '';
  for (const b of bytes) pct += '%' + HEX[b >> 4] + HEX[b & 15];
  try {
    return decodeURIComponent(pct);
  } catch {
    return null;
  }
}

const BASE64_TEXT = /^[A-Za-z0-9+/]+={0,2}$/;

/** True for non-empty standard base64 text (the picker's payload). */
export function isBase64Text(text: string): boolean {
  return text.length % 4 === 0 && BASE64_TEXT.test(text);
}

/** The SVG text inside an SVG data address (base64 or percent-encoded), or null. */
export function svgTextFromDataUri(uri: string): string | null {
  const m = /^data:image\/svg\+xml((?:;[^,;]*)*),(.*)$/is.exec(uri);
  if (!m) return null;
  const params = (m[1] ?? '').toLowerCase().split(';');
  const payload = m[2] ?? '';
  if (params.includes('base64')) return utf8FromBase64(payload);
  try {
    return decodeURIComponent(payload);
  } catch {
    return null;
  }
}
