// Test helper: the local backend over HTTP. jest-expo replaces `fetch` with the
// native one, which cannot run under node, so the tests reach the server through
// node:http, with the same signature as the platform's HTTP adapter.
import http from 'node:http';

import { startServer, type LocalBackend } from '../../tools/local-backend/server.js';
import type { HttpRequestInit, HttpResponse } from '../../src/platform/http';

/** What the backend's record of a request shows in place of a password. */
export { MASK } from '../../tools/local-backend/server.js';

// Requests on their way, so that a test waits for the app's background calls to
// come back instead of sleeping for a time a loaded machine may exceed.
let inFlight = 0;
let onIdle: (() => void)[] = [];

function settled(): void {
  inFlight -= 1;
  if (inFlight > 0) return;
  const waiting = onIdle;
  onIdle = [];
  for (const wake of waiting) wake();
}

/**
 * Resolves once no request made through `nodeHttpRequest` is on its way and
 * what their answers set going (promise chains, storage writes) has run.
 */
export async function httpSettled(): Promise<void> {
  do {
    while (inFlight > 0) await new Promise<void>((wake) => onIdle.push(wake));
    await new Promise((next) => setImmediate(next));
  } while (inFlight > 0);
}

/**
 * The platform's request over node:http, under the platform's own time limit
 * (taken from the real module: the test files replace it by this function).
 */
export function nodeHttpRequest(url: string, init: HttpRequestInit): Promise<HttpResponse> {
  const { withTimeLimit } = jest.requireActual<typeof import('../../src/platform/http')>('../../src/platform/http');
  inFlight += 1;
  return withTimeLimit(
    (signal) =>
      new Promise<HttpResponse>((resolve, reject) => {
        const req = http.request(url, { method: init.method, headers: init.headers, signal }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
          res.on('error', reject);
        });
        req.on('error', reject);
        req.end(init.body);
      }),
    init.timeoutMs,
  ).finally(settled);
}

// The test's own calls to the server's test routes.
const TEST_CALL_LIMIT_MS = 30_000;

export type Received = { method: string; headers: [string, string][]; body: string };

export type TestBackend = {
  url: string;
  close(): Promise<void>;
  post(path: string, payload: unknown): Promise<{ status: number; body: unknown }>;
  received(path: string): Promise<Received[]>;
  fault(
    path: string,
    mode: '401' | '404' | '500' | 'json' | 'nonjson' | 'slow' | 'drop' | 'off',
    extra?: object,
  ): Promise<void>;
  seed(fields: Record<string, unknown>): Promise<{ doctor: Record<string, unknown>; token: string }>;
  reset(): Promise<void>;
  get(path: string): Promise<HttpResponse>;
};

export async function startTestBackend(): Promise<TestBackend> {
  const server: LocalBackend = await startServer({ port: 0, host: '127.0.0.1', testRoutes: true });
  const post = async (path: string, payload: unknown) => {
    const res = await nodeHttpRequest(`${server.url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(payload),
      timeoutMs: TEST_CALL_LIMIT_MS,
    });
    return { status: res.status, body: JSON.parse(res.text) as unknown };
  };
  const get = (path: string) =>
    nodeHttpRequest(`${server.url}${path}`, { method: 'GET', headers: {}, timeoutMs: TEST_CALL_LIMIT_MS });
  return {
    url: server.url,
    close: () => server.close(),
    post,
    async received(path) {
      const all = JSON.parse((await get('/__test/received')).text) as Record<string, Received[]>;
      return all[path] ?? [];
    },
    async fault(path, mode, extra) {
      await post('/__test/fault', { path, mode, ...extra });
    },
    async seed(fields) {
      const r = await post('/__test/seed', fields);
      if (r.status !== 201) throw new Error(`seed failed: ${JSON.stringify(r.body)}`);
      return r.body as { doctor: Record<string, unknown>; token: string };
    },
    get,
    async reset() {
      await post('/__test/reset', {});
    },
  };
}

/** The header names the app set, in the order they reached the server. */
export function clientHeaderOrder(r: Received): [string, string][] {
  const ours = ['content-type', 'x-client-platform', 'x-client-os', 'x-client-version', 'authorization'];
  return r.headers.filter(([k]) => ours.includes(k.toLowerCase()));
}

/**
 * The local backend for one test file: started before its tests with the mocked
 * config's API_BASE_URL pointed at it (the file mocks the config module), emptied
 * before each test, closed after the last. Call it at the top of the file,
 * before the file's own beforeEach, so every test starts on an empty backend.
 */
export function localBackendForTests(): TestBackend {
  let current: TestBackend | null = null;
  const live = (): TestBackend => {
    if (current === null) throw new Error('the local backend is used outside its tests');
    return current;
  };
  beforeAll(async () => {
    current = await startTestBackend();
    jest.requireMock<{ API_BASE_URL: string }>('../../src/config').API_BASE_URL = `${current.url}/api`;
  });
  afterAll(async () => {
    await current?.close();
    current = null;
  });
  beforeEach(() => live().reset());
  return {
    get url() {
      return live().url;
    },
    close: () => live().close(),
    post: (path, payload) => live().post(path, payload),
    received: (path) => live().received(path),
    fault: (path, mode, extra) => live().fault(path, mode, extra),
    seed: (fields) => live().seed(fields),
    reset: () => live().reset(),
    get: (path) => live().get(path),
  };
}
