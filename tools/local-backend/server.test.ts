/**
 * @jest-environment node
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { main as approve } from './approve.js';
import { startServer, type LocalBackend } from './server.js';

type Reply = { status: number; headers: http.IncomingHttpHeaders; text: string; json: () => Record<string, unknown> };

function request(base: string, method: string, p: string, body?: unknown, headers: Record<string, string> = {}) {
  return new Promise<Reply>((resolve, reject) => {
    const req = http.request(`${base}${p}`, { method, headers: { 'Content-Type': 'application/json', ...headers } }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json: () => JSON.parse(text) }),
      );
    });
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

const DOCTOR = {
  fullName: 'Dr Afi',
  email: 'afi@example.bj',
  orderNumber: '4999/onmb/lit/2026',
  phone: '+229 97 00 12 34',
  password: 'secret-123',
};

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qlb-'));
});
afterEach(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

async function withServer(opts: Parameters<typeof startServer>[0], run: (s: LocalBackend) => Promise<void>) {
  const s = await startServer({ port: 0, ...opts });
  try {
    await run(s);
  } finally {
    await s.close();
  }
}

describe('accounts in a data file', () => {
  it('keeps scrypt hashes and token digests only, and survives a restart', async () => {
    const dataFile = path.join(dir, 'data.json');
    let token = '';
    await withServer({ dataFile }, async (s) => {
      const r = await request(s.url, 'POST', '/api/auth/register', DOCTOR);
      expect(r.status).toBe(201);
      token = r.json().token as string;
    });
    const saved = fs.readFileSync(dataFile, 'utf8');
    expect(saved).not.toContain(DOCTOR.password);
    expect(saved).not.toContain(token);
    expect(saved).toMatch(/"passwordHash": "scrypt\$/);
    await withServer({ dataFile }, async (s) => {
      expect((await request(s.url, 'GET', '/api/auth/me', undefined, { Authorization: `Bearer ${token}` })).status).toBe(200);
      const login = await request(s.url, 'POST', '/api/auth/login', { identifier: 'AFI@EXAMPLE.BJ', password: DOCTOR.password });
      expect(login.json().doctor).toMatchObject({ orderNumber: '4999/ONMB/LIT/2026', status: 'PENDING' });
      expect(login.json().doctor).not.toHaveProperty('passwordHash');
    });
  });

  it('approve.js changes the status seen by a running server', async () => {
    const dataFile = path.join(dir, 'data.json');
    await withServer({ dataFile }, async (s) => {
      const token = (await request(s.url, 'POST', '/api/auth/register', DOCTOR)).json().token as string;
      approve(['4999/ONMB/LIT/2026', '--data', dataFile]);
      const me = await request(s.url, 'GET', '/api/auth/me', undefined, { Authorization: `Bearer ${token}` });
      expect(me.json().doctor).toMatchObject({ status: 'APPROVED' });
    });
    expect(() => approve(['nobody@example.bj', '--data', dataFile])).toThrow('aucun compte');
  });
});

describe('protocol details', () => {
  it('a password reset ends the open sessions', async () => {
    await withServer({}, async (s) => {
      const token = (await request(s.url, 'POST', '/api/auth/register', DOCTOR)).json().token as string;
      const r = await request(s.url, 'POST', '/api/auth/reset-password', {
        identifier: DOCTOR.email,
        phone: '22997001234',
        newPassword: 'nouveau-1',
      });
      expect(r.status).toBe(200);
      expect((await request(s.url, 'GET', '/api/auth/me', undefined, { Authorization: `Bearer ${token}` })).status).toBe(401);
    });
  });

  it.each([
    ['blanks only', '      '],
    ['too short', '12345'],
  ])('refuses a new password of %s', async (_label, newPassword) => {
    await withServer({}, async (s) => {
      await request(s.url, 'POST', '/api/auth/register', DOCTOR);
      const r = await request(s.url, 'POST', '/api/auth/reset-password', { identifier: DOCTOR.email, phone: DOCTOR.phone, newPassword });
      expect(r.json()).toEqual({ error: 'Le mot de passe doit comporter au moins 6 caractères.' });
    });
  });

  it('documents: only the approved owner posts, once per public code', async () => {
    await withServer({ testRoutes: true }, async (s) => {
      const token = (await request(s.url, 'POST', '/__test/seed', { ...DOCTOR, status: 'APPROVED' })).json().token as string;
      const auth = { Authorization: `Bearer ${token}` };
      const doc = { orderNumber: '4999/ONMB/LIT/2026', publicCode: 'O-ABC123-XY', docType: 'LABO', exams: ['Urée'] };
      expect((await request(s.url, 'POST', '/api/prescriptions', doc, auth)).status).toBe(201);
      expect((await request(s.url, 'POST', '/api/prescriptions', doc, auth)).status).toBe(409);
      expect((await request(s.url, 'POST', '/api/prescriptions', { ...doc, publicCode: 'O-ABC124-XY', orderNumber: '1/ONMB' }, auth)).status).toBe(403);
      expect((await request(s.url, 'POST', '/api/prescriptions', doc)).status).toBe(401);
      const page = await request(s.url, 'GET', '/o/O-ABC123-XY');
      expect(page.text).toContain('DEMANDE D’EXAMENS DE LABORATOIRE');
      expect(page.text).toContain('Urée');
      expect(page.headers['content-security-policy']).toContain("default-src 'none'");
    });
  });

  it('an unknown code gives a 404 page with the code escaped', async () => {
    await withServer({}, async (s) => {
      const r = await request(s.url, 'GET', `/o/${encodeURIComponent('<script>x</script>')}`);
      expect(r.status).toBe(404);
      expect(r.text).toContain('&lt;script&gt;');
      expect(r.text).not.toContain('<script>');
    });
  });

  it('/verify shows a form and sends a typed code to its page', async () => {
    await withServer({}, async (s) => {
      expect((await request(s.url, 'GET', '/verify')).text).toContain('<form method="get" action="/verify">');
      const r = await request(s.url, 'GET', '/verify?code=o-abc-1');
      expect(r.status).toBe(302);
      expect(r.headers.location).toBe('/o/O-ABC-1');
    });
  });

  it('a fault with `times` answers that many requests, then the real route', async () => {
    await withServer({ testRoutes: true }, async (s) => {
      await request(s.url, 'POST', '/__test/fault', { path: '/api/auth/login', mode: '500', times: 1 });
      expect((await request(s.url, 'POST', '/api/auth/login', { identifier: 'x', password: 'y' })).status).toBe(500);
      expect((await request(s.url, 'POST', '/api/auth/login', { identifier: 'x', password: 'y' })).status).toBe(401);
    });
  });
});

describe('exposure', () => {
  it('test routes exist only with the flag', async () => {
    await withServer({}, async (s) => {
      expect((await request(s.url, 'POST', '/__test/seed', { ...DOCTOR, status: 'APPROVED' })).status).toBe(404);
      expect((await request(s.url, 'GET', '/__test/received')).status).toBe(404);
    });
  });

  it.each([
    ['http://127.0.0.1:8080', true],
    ['http://localhost:19006', true],
    ['http://[::1]:8080', true],
    ['https://evil.example', false],
    ['http://127.0.0.1.evil.example', false],
  ])('CORS for origin %s: %p', async (origin, allowed) => {
    await withServer({}, async (s) => {
      const pre = await request(s.url, 'OPTIONS', '/api/auth/login', undefined, {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,authorization,x-client-platform',
      });
      expect(pre.status).toBe(allowed ? 204 : 403);
      expect(pre.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
      if (allowed) expect(pre.headers['access-control-allow-headers']).toContain('x-client-version');
      const r = await request(s.url, 'POST', '/api/auth/login', { identifier: 'x', password: 'y' }, { Origin: origin });
      expect(r.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    });
  });

  it('answers a body over the size limit with a 413, not a cut connection', async () => {
    await withServer({}, async (s) => {
      const idCardUrl = `data:image/jpeg;base64,${'A'.repeat(21 * 1024 * 1024)}`;
      const r = await request(s.url, 'POST', '/api/auth/register', { ...DOCTOR, idCardUrl });
      expect(r.status).toBe(413);
      expect(r.json()).toEqual({ error: 'Requête trop volumineuse.' });
      expect((await request(s.url, 'POST', '/api/auth/register', DOCTOR)).status).toBe(201);
    });
  });

  it('listens on loopback addresses only', async () => {
    await expect(startServer({ port: 0, host: '0.0.0.0' })).rejects.toThrow('loopback');
  });
});
