/**
 * @jest-environment node
 */
// The web build's server, run as `npm start` runs it, over HTTP.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

const HASH = 'a'.repeat(32);
const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;
const ICON = `/assets/src/assets/icon.${'b'.repeat(32)}.png`;
const SCRIPT = 'console.log("Quillora");\n'.repeat(400);
const INDEX = `<!DOCTYPE html><html lang="fr"><body><div id="root"></div><script src="${BUNDLE}" defer></script></body></html>`;
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);

type Reply = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

let dir: string;
let server: ChildProcess;
let base: string;

function get(p: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = http.request(`${base}${p}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

function decoded(r: Reply): string {
  const enc = r.headers['content-encoding'];
  if (enc === 'br') return zlib.brotliDecompressSync(r.body).toString('utf8');
  if (enc === 'gzip') return zlib.gunzipSync(r.body).toString('utf8');
  return r.body.toString('utf8');
}

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillora-static-'));
  const write = (p: string, data: string | Buffer) => {
    fs.mkdirSync(path.dirname(path.join(dir, p)), { recursive: true });
    fs.writeFileSync(path.join(dir, p), data);
  };
  write('index.html', INDEX);
  write(BUNDLE, SCRIPT);
  write(ICON, PNG);
  server = spawn(process.execPath, [path.join(__dirname, 'static-server.mjs'), dir, '0'], { stdio: ['ignore', 'pipe', 'inherit'] });
  base = await new Promise<string>((resolve, reject) => {
    let out = '';
    server.stdout?.on('data', (c: Buffer) => {
      out += c.toString();
      const m = /served at (http:\/\/\S+)/.exec(out);
      if (m) resolve(m[1] as string);
    });
    server.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
});

afterAll(() => {
  server.kill();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('compression', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['gzip;q=0, br;q=0', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" → %s, the same text once decoded', async (accept, expected) => {
    const r = await get(BUNDLE, { 'Accept-Encoding': accept });
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(expected);
    expect(r.headers.vary).toBe('Accept-Encoding');
    expect(Number(r.headers['content-length'])).toBe(r.body.length);
    expect(decoded(r)).toBe(SCRIPT);
    if (expected) expect(r.body.length).toBeLessThan(SCRIPT.length / 10);
  });

  it('sends an image as it is', async () => {
    const r = await get(ICON, { 'Accept-Encoding': 'br, gzip' });
    expect(r.headers['content-encoding']).toBeUndefined();
    expect(r.headers['content-type']).toBe('image/png');
    expect(r.body.equals(PNG)).toBe(true);
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const [g, h] = [await get(BUNDLE, { 'Accept-Encoding': 'br' }), await get(BUNDLE, { 'Accept-Encoding': 'br' }, 'HEAD')];
    expect(h.status).toBe(200);
    expect(h.headers['content-length']).toBe(g.headers['content-length']);
    expect(h.body.length).toBe(0);
  });
});

describe('caching', () => {
  it.each([
    ['the hashed bundle', BUNDLE, 'public, max-age=31536000, immutable'],
    ['a hashed asset', ICON, 'public, max-age=31536000, immutable'],
    ['index.html', '/', 'no-cache'],
    ['a page address of the app', '/verify', 'no-cache'],
  ])('%s: Cache-Control %s', async (_label, p, cacheControl) => {
    const r = await get(p);
    expect(r.status).toBe(200);
    expect(r.headers['cache-control']).toBe(cacheControl);
  });

  it('serves index.html for an address of the app and revalidates it with its ETag', async () => {
    const first = await get('/verify', { 'Accept-Encoding': 'gzip' });
    expect(decoded(first)).toBe(INDEX);
    const etag = first.headers.etag as string;
    expect(etag).toBeTruthy();
    const again = await get('/', { 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers['cache-control']).toBe('no-cache');
  });

  it('sends index.html again once it has changed', async () => {
    const etag = (await get('/')).headers.etag as string;
    const changed = INDEX.replace('</body>', '<p>v2</p></body>');
    fs.writeFileSync(path.join(dir, 'index.html'), changed);
    fs.utimesSync(path.join(dir, 'index.html'), new Date(), new Date(Date.now() + 5000));
    const r = await get('/', { 'If-None-Match': etag, 'Accept-Encoding': 'br' });
    expect(r.status).toBe(200);
    expect(decoded(r)).toBe(changed);
  });

  it('answers 404 for a missing file, never index.html under a script name', async () => {
    const r = await get(`/_expo/static/js/web/index-${'c'.repeat(32)}.js`);
    expect(r.status).toBe(404);
    expect(r.headers['cache-control']).toBe('no-store');
  });

  it('refuses a path that climbs out of the build', async () => {
    expect((await get('/..%2f..%2fetc%2fpasswd')).status).toBe(403);
  });
});
