// What printed pages take from the shared markup module, and their policy.
export { html, trustedMarkup, type MarkupValue, type SafeMarkup } from '../markup/markup';
export { safeImageSrc } from '../markup/imageUri';

/** Forbids every network load: only inline styles and inline or device images. */
export const PAGE_CSP = "default-src 'none'; img-src data: file:; style-src 'unsafe-inline'";
