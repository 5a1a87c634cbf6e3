// HTTP for JSON calls: gives the status and the raw body text; parsing is the
// caller's business (the backend client parses before it looks at the status).
export type HttpResponse = { status: number; text: string };

/** What the doctor reads when no reply comes; the browser's own wording is English and vague. */
export const UNREACHABLE_MESSAGE = 'Serveur injoignable : vérifiez votre connexion internet puis réessayez.';

export async function httpRequest(
  url: string,
  init: { method: 'GET' | 'POST'; headers: Record<string, string>; body?: string },
): Promise<HttpResponse> {
  try {
    const res = await fetch(url, { method: init.method, headers: init.headers, body: init.body });
    const text = await res.text();
    return { status: res.status, text };
  } catch (cause) {
    throw new Error(UNREACHABLE_MESSAGE, { cause });
  }
}
