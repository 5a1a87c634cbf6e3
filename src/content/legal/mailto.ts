// A mail address for the composer. The mailbox and the subject are encoded so
// that neither can add a recipient, a header or a body to the address.

const MAILBOX = /^[^@\s]+@[^@\s]+$/;

/** The `mailto:` address, or null when `mailbox` is not one address. */
export function buildMailto(mailbox: string, subject: string): string | null {
  const address = mailbox.trim();
  if (!MAILBOX.test(address)) return null;
  const at = address.indexOf('@');
  const local = encodeURIComponent(address.slice(0, at));
  const domain = encodeURIComponent(address.slice(at + 1));
  return `mailto:${local}@${domain}?subject=${encodeURIComponent(subject)}`;
}
