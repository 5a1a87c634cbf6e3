// The local backend's memory under 10, 30 and 60 parallel 19 MB registration
// bodies (two large proof photos each, for an order number already taken, so
// each body is read, parsed and checked, then refused and nothing is kept).
// Each round runs a fresh server process and reads its peak resident size
// (VmHWM) against its size at rest; the bounded server and one whose body
// budget is unlimited are interleaved. Target: the bounded server's peak stays
// under 320 MB above rest whatever the count (most of it is garbage the
// collector has not taken back yet).
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const SERVER = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..', 'tools', 'local-backend', 'server.js');
const PARALLEL = [10, 30, 60];
const PHOTO_CHARS = 9.5 * 1024 * 1024;
const ROUNDS = 3;
const TARGET_MB = 320;

type Variant = { label: string; budget: number };
const VARIANTS: Variant[] = [
  { label: 'bounded (default budget)', budget: 0 },
  { label: 'unbounded', budget: Number.MAX_SAFE_INTEGER },
];

// The child: a server with the given budget; answers 'peak' with its VmHWM.
const CHILD = `
const fs = require('node:fs');
const { startServer } = require(${JSON.stringify(SERVER)});
const budget = Number(process.argv[1]);
const kb = (field) => Number(new RegExp(field + ':\\\\s+(\\\\d+)').exec(fs.readFileSync('/proc/self/status', 'utf8'))[1]);
startServer({ port: 0, ...(budget > 0 ? { bodyBudgetBytes: budget } : {}) }).then((s) => {
  process.on('message', (m) => {
    if (m === 'rest') { global.gc(); process.send({ rest: kb('VmRSS') }); }
    if (m === 'peak') process.send({ peak: kb('VmHWM') });
    if (m === 'stop') s.close().then(() => process.exit(0));
  });
  process.send({ url: s.url });
});
`;

function ask<T>(child: ChildProcess, message: string | null, key: string): Promise<T> {
  return new Promise((ok) => {
    const on = (m: Record<string, T>) => {
      if (key in m) {
        child.off('message', on);
        ok(m[key] as T);
      }
    };
    child.on('message', on);
    if (message) child.send(message);
  });
}

function post(url: string, body: string): Promise<number> {
  return new Promise((ok, fail) => {
    const req = http.request(
      `${url}/api/auth/register`,
      { method: 'POST', headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) } },
      (res) => {
        res.resume();
        res.on('end', () => ok(res.statusCode ?? 0));
      },
    );
    req.on('error', fail);
    req.end(body);
  });
}

const account = { fullName: 'Dr Afi', orderNumber: '4999/ONMB/LIT/2026', phone: '97', password: 'secret-123' };
const photo = `data:image/jpeg;base64,${'A'.repeat(PHOTO_CHARS)}`;
const large = JSON.stringify({ ...account, idCardUrl: photo, cardUrl: photo });

async function round(v: Variant, parallel: number): Promise<{ mb: number; ms: number }> {
  const child = spawn(process.execPath, ['--expose-gc', '-e', CHILD, String(v.budget)], {
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const url = await ask<string>(child, null, 'url');
  if ((await post(url, JSON.stringify(account))) !== 201) throw new Error('the account was not created');
  const rest = await ask<number>(child, 'rest', 'rest');
  const t0 = performance.now();
  const statuses = await Promise.all(Array.from({ length: parallel }, () => post(url, large)));
  const ms = performance.now() - t0;
  if (statuses.some((s) => s !== 409)) throw new Error(`unexpected answers ${statuses.join(',')}`);
  const peak = await ask<number>(child, 'peak', 'peak');
  child.send('stop');
  await new Promise((r) => child.once('exit', r));
  return { mb: (peak - rest) / 1024, ms };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] as number;

const results = new Map<string, { mb: number[]; ms: number[] }>();
for (let r = 0; r < ROUNDS; r++) {
  for (const parallel of PARALLEL) {
    for (const v of r % 2 === 0 ? VARIANTS : [...VARIANTS].reverse()) {
      const { mb, ms } = await round(v, parallel);
      const key = `${parallel} ${v.label}`;
      if (!results.has(key)) results.set(key, { mb: [], ms: [] });
      results.get(key)!.mb.push(mb);
      results.get(key)!.ms.push(ms);
    }
  }
}

console.log(`bodies of ${(large.length / 1024 / 1024).toFixed(1)} MB, ${ROUNDS} rounds each, medians:`);
const m = (key: string) => ({ mb: median(results.get(key)!.mb), ms: median(results.get(key)!.ms) });
let worst = 0;
for (const parallel of PARALLEL) {
  const [bounded, unbounded] = VARIANTS.map((v) => m(`${parallel} ${v.label}`)) as [{ mb: number; ms: number }, { mb: number; ms: number }];
  for (const [v, r] of [[VARIANTS[0]!, bounded], [VARIANTS[1]!, unbounded]] as const) {
    console.log(`${String(parallel).padStart(3)} parallel, ${v.label.padEnd(26)} peak above rest ${r.mb.toFixed(0).padStart(5)} MB   all answered in ${r.ms.toFixed(0)} ms`);
  }
  console.log(`    unbounded / bounded peak ${(unbounded.mb / bounded.mb).toFixed(1)}×, bounded / unbounded time ${(bounded.ms / unbounded.ms).toFixed(2)}×`);
  worst = Math.max(worst, bounded.mb);
}
console.log(`target: bounded peak under ${TARGET_MB} MB above rest at every count: ${worst < TARGET_MB ? 'met' : 'NOT MET'}`);
