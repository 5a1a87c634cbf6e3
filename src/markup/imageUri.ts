// Which image addresses may be shown or printed: only inline images and the
// device's own files, so that no view or page ever loads a remote address.

// file: on the phone, content: from some Android providers, blob: in the browser.
const PICKED_FILE = /^(file|content|blob):[^\s"'<>`\\]+$/i;
const DATA_IMAGE = /^data:image\/[a-z0-9.+-]+(;[a-z0-9=.+-]+)*,[^\s"<>`\\]*$/i;

/**
 * A `data:image/...` address or a picked file's own address. Anything else
 * (http:, javascript:, text with quotes or brackets) is refused.
 */
export function isAcceptedImageUri(uri: string | null | undefined): uri is string {
  if (typeof uri !== 'string' || uri.length === 0) return false;
  return DATA_IMAGE.test(uri) || PICKED_FILE.test(uri);
}

/**
 * The address as a printed page's image source, or none: a page can load only
 * inline images and local files (its Content-Security-Policy allows nothing else).
 */
export function safeImageSrc(uri: string | null | undefined): string | undefined {
  if (typeof uri !== 'string') return undefined;
  const u = uri.trim();
  if (!isAcceptedImageUri(u)) return undefined;
  return /^data:/i.test(u) || /^file:\/\/\//i.test(u) ? u : undefined;
}
