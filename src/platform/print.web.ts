// Printing on the web: the page goes into a hidden frame and the browser's print
// dialog opens on it (the page's own @page rule makes it A5). No file is written.

const FRAME_REMOVE_DELAY_MS = 1000;

export function printPageToPdf(pageHtml: string): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const frame = document.createElement('iframe');
    frame.setAttribute('aria-hidden', 'true');
    frame.setAttribute('sandbox', 'allow-modals allow-same-origin');
    frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;visibility:hidden;';
    frame.onload = () => {
      try {
        const win = frame.contentWindow;
        if (!win) throw new Error('Impression indisponible dans ce navigateur.');
        win.focus();
        win.print();
        resolve(null);
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      } finally {
        setTimeout(() => frame.remove(), FRAME_REMOVE_DELAY_MS);
      }
    };
    frame.srcdoc = pageHtml;
    document.body.appendChild(frame);
  });
}
