// HTTP for JSON calls: gives the status and the raw body text; parsing is the
// caller's business (the backend client parses before it looks at the status).
// Every call has a time limit: a server that takes the connection and never
// answers must not keep a spinner turning.
import { withinTime } from './clock';

export type HttpResponse = { status: number; text: string };

export type HttpRequestInit = {
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
  /** Past this many milliseconds the request is abandoned and the call fails. */
  timeoutMs: number;
};

/** What the doctor reads when no reply comes; the browser's own wording is English and vague. */
export const UNREACHABLE_MESSAGE = 'Serveur injoignable : vérifiez votre connexion internet puis réessayez.';

export const TIMEOUT_MESSAGE =
  'Le serveur ne répond pas (délai dépassé) : vérifiez votre connexion internet puis réessayez.';

/**
 * Runs `exchange` with a signal that is aborted after `timeoutMs`; the call then
 * fails with TIMEOUT_MESSAGE at once, whether or not the exchange honours the
 * signal. The timer goes through the page's own clock, which tests control.
 */
export function withTimeLimit(
  exchange: (signal: AbortSignal) => Promise<HttpResponse>,
  timeoutMs: number,
): Promise<HttpResponse> {
  const controller = new AbortController();
  return withinTime(exchange(controller.signal), timeoutMs, () => {
    controller.abort();
    return new Error(TIMEOUT_MESSAGE);
  });
}

export function httpRequest(url: string, init: HttpRequestInit): Promise<HttpResponse> {
  return withTimeLimit(async (signal) => {
    try {
      const res = await fetch(url, { method: init.method, headers: init.headers, body: init.body, signal });
      const text = await res.text();
      return { status: res.status, text };
    } catch (cause) {
      throw new Error(UNREACHABLE_MESSAGE, { cause });
    }
  }, init.timeoutMs);
}
