// Web: a page address opens in a new tab, so the app (and a document being
// written) stays where it was; a mail address goes to the mail program.
export async function openAddress(url: string): Promise<void> {
  if (/^mailto:/i.test(url)) {
    window.location.href = url;
    return;
  }
  // with noopener the call gives no handle back, so there is nothing to check
  window.open(url, '_blank', 'noopener,noreferrer');
}
