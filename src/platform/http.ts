// HTTP for JSON calls: gives the status and the raw body text; parsing is the
// caller's business (the backend client parses before it looks at the status).
export type HttpResponse = { status: number; text: string };

export async function httpRequest(
  url: string,
  init: { method: 'GET' | 'POST'; headers: Record<string, string>; body?: string },
): Promise<HttpResponse> {
  const res = await fetch(url, { method: init.method, headers: init.headers, body: init.body });
  const text = await res.text();
  return { status: res.status, text };
}
