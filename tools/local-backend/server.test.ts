/**
 * @jest-environment node
 */
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { main as approve } from './approve.js';
import { main as resets } from './resets.js';
import { MASK, startServer, type LocalBackend } from './server.js';

// Every login, registration and reset costs a scrypt hash: on a loaded machine
// the tests that make dozens of them need more than the default 5 s.
jest.setTimeout(60_000);

type Reply = { status: number; headers: http.IncomingHttpHeaders; text: string; json: () => Record<string, unknown> };

/** `body` as JSON, or as it is when it is already text; `from` picks the client's loopback address. */
function request(
  base: string,
  method: string,
  p: string,
  body?: unknown,
  headers: Record<string, string | undefined> = {},
  from?: string,
) {
  const all = Object.fromEntries(
    Object.entries({ 'Content-Type': 'application/json', ...headers }).filter(([, v]) => v !== undefined),
  ) as Record<string, string>;
  return new Promise<Reply>((resolve, reject) => {
    const req = http.request(`${base}${p}`, { method, headers: all, localAddress: from }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json: () => JSON.parse(text) }),
      );
    });
    req.on('error', reject);
    req.end(body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body));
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

const login = (s: LocalBackend, identifier: string, password: string, from?: string) =>
  request(s.url, 'POST', '/api/auth/login', { identifier, password }, {}, from);
const me = (s: LocalBackend, token: string) =>
  request(s.url, 'GET', '/api/auth/me', undefined, { Authorization: `Bearer ${token}` });
/** A reset of DOCTOR's account with the phone as printed on the stamp. */
const askReset = (s: LocalBackend, newPassword: string, from?: string) =>
  request(s.url, 'POST', '/api/auth/reset-password', { identifier: DOCTOR.orderNumber, phone: '22997001234', newPassword }, {}, from);

const RESET_REQUESTED =
  'Demande enregistrée. Votre nouveau mot de passe prendra effet une fois que l’équipe Quillora aura vérifié cette demande auprès de vous ; d’ici là, votre mot de passe actuel reste valable.';
const ORDER_NUMBER_REFUSED =
  'Le N° d’Ordre ne peut contenir que des lettres sans accent, des chiffres et les signes « / », « - » et « . ».';
const CONFLICT = 'Un compte existe déjà avec ce N° d’Ordre ou cet email.';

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

type Ran = { code: number | null; stdout: string; stderr: string };

/** One of the account commands, run as the team runs it: a process of its own. */
function command(script: 'approve.js' | 'resets.js', args: string[]) {
  return new Promise<Ran>((resolve, reject) => {
    const child = spawn(process.execPath, [path.join(__dirname, script), ...args]);
    let stdout = '';
    let stderr = '';
    child.stdout.setEncoding('utf8').on('data', (c: string) => (stdout += c));
    child.stderr.setEncoding('utf8').on('data', (c: string) => (stderr += c));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, stdout, stderr }));
  });
}

/** A process that stays alive, to stand for another holder of the data file's lock. */
function liveProcess() {
  return spawn(process.execPath, ['-e', 'setTimeout(() => {}, 60000)']);
}

describe('the server and the commands writing one data file', () => {
  const account = (i: number, status = 'PENDING') => ({
    ...DOCTOR,
    fullName: `Dr ${i}`,
    email: `d${i}@example.bj`,
    orderNumber: `${i}/ONMB`,
    phone: `97 00 00 ${i}`,
    status,
  });

  it('approvals, reset confirmations, logins and posts made at once: none is lost', async () => {
    const dataFile = path.join(dir, 'data.json');
    await withServer({ dataFile, testRoutes: true }, async (s) => {
      const seed = async (i: number, status?: string) =>
        (await request(s.url, 'POST', '/__test/seed', account(i, status))).json().token as string;
      const posterToken = await seed(10, 'APPROVED');
      const pending = [11, 12, 13, 14, 15, 16];
      const pendingTokens = [];
      for (const i of pending) pendingTokens.push(await seed(i));
      const resetting = [21, 22, 23];
      for (const i of resetting) {
        await seed(i);
        const body = { identifier: `${i}/ONMB`, phone: `970000${i}`, newPassword: `nouveau-${i}` };
        expect((await request(s.url, 'POST', '/api/auth/reset-password', body)).status).toBe(202);
      }
      const resetIds = ((await request(s.url, 'GET', '/__test/resets')).json() as unknown as { id: string }[]).map((r) => r.id);
      const codes = Array.from({ length: 8 }, (_, i) => `O-PAR${i}-XY`);
      const auth = { Authorization: `Bearer ${posterToken}` };

      const [approvals, confirmations, logins, posts] = await Promise.all([
        Promise.all(pending.map((i) => command('approve.js', [`d${i}@example.bj`, '--data', dataFile]))),
        Promise.all(resetIds.map((id) => command('resets.js', ['confirm', id, '--data', dataFile]))),
        Promise.all(codes.map(() => login(s, '10/ONMB', DOCTOR.password))),
        Promise.all(
          codes.map((publicCode) =>
            request(s.url, 'POST', '/api/prescriptions', { orderNumber: '10/ONMB', publicCode, docType: 'LABO', exams: ['Urée'] }, auth),
          ),
        ),
      ]);

      expect([...approvals, ...confirmations].map((r) => [r.code, r.stderr])).toEqual(
        [...approvals, ...confirmations].map(() => [0, '']),
      );
      for (const t of pendingTokens) expect((await me(s, t)).json().doctor).toMatchObject({ status: 'APPROVED' });
      for (const i of resetting) expect((await login(s, `${i}/ONMB`, `nouveau-${i}`)).status).toBe(200);
      expect((await request(s.url, 'GET', '/__test/resets')).json()).toEqual([]);
      expect(logins.map((r) => r.status)).toEqual(codes.map(() => 200));
      for (const r of logins) expect((await me(s, r.json().token as string)).status).toBe(200);
      expect(posts.map((r) => r.status)).toEqual(codes.map(() => 201));
      for (const code of codes) expect((await request(s.url, 'GET', `/o/${code}`)).status).toBe(200);
    });
    expect(fs.statSync(dataFile).mode & 0o777).toBe(0o600);
    expect(fs.readdirSync(dir)).toEqual(['data.json']);
  });

  const seeded = async (dataFile: string) => {
    await withServer({ dataFile, testRoutes: true }, async (s) => {
      await request(s.url, 'POST', '/__test/seed', account(11));
    });
    return fs.readFileSync(dataFile, 'utf8');
  };

  it.each<[string, (lock: string, live: number) => void, number]>([
    ['left by a process that is gone', (lock) => fs.writeFileSync(lock, `${spawnSync(process.execPath, ['-e', '']).pid}\n`), 0],
    [
      'whose holder died before writing its pid',
      (lock) => {
        fs.writeFileSync(lock, '');
        const past = new Date(Date.now() - 60_000);
        fs.utimesSync(lock, past, past);
      },
      0,
    ],
    ['held by a live process that lets go within the wait', (lock, live) => fs.writeFileSync(lock, `${live}\n`), 500],
  ])('a lock %s: the command takes it and its change is made', async (_label, leave, releaseAfterMs) => {
    const dataFile = path.join(dir, 'data.json');
    await seeded(dataFile);
    const holder = liveProcess();
    const lock = `${dataFile}.lock`;
    try {
      leave(lock, holder.pid!);
      const released = releaseAfterMs > 0 ? setTimeout(() => fs.rmSync(lock), releaseAfterMs) : undefined;
      const r = await command('approve.js', ['11/ONMB', '--data', dataFile]);
      clearTimeout(released);
      expect([r.code, r.stdout, r.stderr]).toEqual([0, '11/ONMB: APPROVED\n', '']);
      expect(JSON.parse(fs.readFileSync(dataFile, 'utf8')).doctors[0]).toMatchObject({ status: 'APPROVED' });
      expect(fs.existsSync(lock)).toBe(false);
    } finally {
      holder.kill();
    }
  });

  it('a lock held past the wait: the command stops with a message naming the holder and changes nothing', async () => {
    const dataFile = path.join(dir, 'data.json');
    const before = await seeded(dataFile);
    const holder = liveProcess();
    const lock = `${dataFile}.lock`;
    try {
      fs.writeFileSync(lock, `${holder.pid}\n`);
      const r = await command('resets.js', ['refuse', 'rst_1', '--data', dataFile]);
      expect(r.code).toBe(1);
      expect(r.stderr).toBe(
        `${dataFile} : fichier de données verrouillé par le processus ${holder.pid} depuis plus de 5 s (${lock}). ` +
          `Réessayez ; si aucun serveur ni aucune commande du backend local ne l’utilise, supprimez ${lock}.\n`,
      );
      expect(fs.readFileSync(dataFile, 'utf8')).toBe(before);
      expect(fs.readFileSync(lock, 'utf8')).toBe(`${holder.pid}\n`);
    } finally {
      holder.kill();
    }
  });

  it('the server waits for a command’s lock; past its wait it answers 503 and keeps answering reads', async () => {
    const dataFile = path.join(dir, 'data.json');
    const holder = liveProcess();
    const lock = `${dataFile}.lock`;
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      let token = '';
      await withServer({ dataFile, testRoutes: true, lockWaitMs: 400 }, async (s) => {
        token = (await request(s.url, 'POST', '/__test/seed', account(11))).json().token as string;
        fs.writeFileSync(lock, `${holder.pid}\n`);
        const refused = await login(s, '11/ONMB', DOCTOR.password);
        expect([refused.status, refused.json(), refused.headers['retry-after']]).toEqual([
          503,
          { error: 'Serveur momentanément occupé : réessayez dans un instant.' },
          '1',
        ]);
        expect(errors).toHaveBeenCalledWith('local-backend:', expect.stringContaining(`verrouillé par le processus ${holder.pid}`));
        expect((await me(s, token)).status).toBe(200);
      });
      await withServer({ dataFile }, async (s) => {
        setTimeout(() => fs.rmSync(lock), 150);
        const waited = await login(s, '11/ONMB', DOCTOR.password);
        expect(waited.status).toBe(200);
        expect((await me(s, waited.json().token as string)).status).toBe(200);
        expect((await me(s, token)).status).toBe(200);
      });
    } finally {
      holder.kill();
      errors.mockRestore();
    }
  });
});

describe('password reset, confirmed by the team', () => {
  it('the new password takes effect only once confirmed; confirming ends the sessions and drops the other requests', async () => {
    const dataFile = path.join(dir, 'data.json');
    await withServer({ dataFile }, async (s) => {
      const token = (await request(s.url, 'POST', '/api/auth/register', DOCTOR)).json().token as string;
      const asked = await askReset(s, 'nouveau-1');
      expect(asked.status).toBe(202);
      expect(asked.json()).toEqual({ message: RESET_REQUESTED });
      expect((await askReset(s, 'intrus-22', '127.0.0.9')).status).toBe(202);
      expect(fs.readFileSync(dataFile, 'utf8')).not.toContain('nouveau-1');

      expect((await login(s, DOCTOR.email, DOCTOR.password)).status).toBe(200);
      expect((await login(s, DOCTOR.email, 'nouveau-1')).status).toBe(401);
      expect((await me(s, token)).status).toBe(200);

      const listed = resets(['--data', dataFile]);
      expect(listed).toEqual([
        expect.stringMatching(/^rst_\w+ {2}\S+ {2}4999\/ONMB\/LIT\/2026 {2}Dr Afi {2}afi@example\.bj {2}tél\. du compte \+229 97 00 12 34 {2}depuis 127\.0\.0\.1$/),
        expect.stringMatching(/depuis 127\.0\.0\.9$/),
      ]);
      const id = listed[0]!.split(' ')[0]!;
      expect(resets(['confirm', id, '--data', dataFile])).toEqual([
        '4999/ONMB/LIT/2026 : nouveau mot de passe en vigueur, sessions fermées',
      ]);
      expect((await me(s, token)).status).toBe(401);
      expect((await login(s, DOCTOR.email, DOCTOR.password)).status).toBe(401);
      expect((await login(s, DOCTOR.email, 'intrus-22')).status).toBe(401);
      expect((await login(s, DOCTOR.email, 'nouveau-1')).status).toBe(200);
      expect(resets(['--data', dataFile])).toEqual(['aucune demande en attente']);
    });
  });

  it('a refused request changes nothing and cannot be confirmed later', async () => {
    const dataFile = path.join(dir, 'data.json');
    await withServer({ dataFile }, async (s) => {
      const token = (await request(s.url, 'POST', '/api/auth/register', DOCTOR)).json().token as string;
      await askReset(s, 'nouveau-1');
      const id = resets(['--data', dataFile])[0]!.split(' ')[0]!;
      expect(resets(['refuse', id, '--data', dataFile])).toEqual([
        `4999/ONMB/LIT/2026 : demande ${id} refusée, le mot de passe reste inchangé`,
      ]);
      expect(() => resets(['confirm', id, '--data', dataFile])).toThrow(`aucune demande ${id}`);
      expect((await login(s, DOCTOR.email, 'nouveau-1')).status).toBe(401);
      expect((await login(s, DOCTOR.email, DOCTOR.password)).status).toBe(200);
      expect((await me(s, token)).status).toBe(200);
    });
  });

  it('a wrong phone is refused and nothing waits', async () => {
    await withServer({ testRoutes: true }, async (s) => {
      await request(s.url, 'POST', '/api/auth/register', DOCTOR);
      const r = await request(s.url, 'POST', '/api/auth/reset-password', { identifier: DOCTOR.email, phone: '97 00 00 00', newPassword: 'nouveau-1' });
      expect(r.status).toBe(404);
      expect((await request(s.url, 'GET', '/__test/resets')).json()).toEqual([]);
    });
  });
});

describe('rate limits', () => {
  const register = (s: LocalBackend, i: number) =>
    request(s.url, 'POST', '/api/auth/register', { ...DOCTOR, email: `d${i}@example.bj`, orderNumber: `MED-${i}` });
  const from = (i: number) => `127.0.0.${i + 2}`;

  it.each<[string, number, (s: LocalBackend, i: number) => Promise<Reply>, (s: LocalBackend) => Promise<Reply>, string]>([
    [
      'logins, per account whichever of its names is typed, from any address',
      10,
      (s, i) => login(s, [DOCTOR.email, DOCTOR.fullName, DOCTOR.orderNumber][i % 3]!, 'wrong-pass', from(i)),
      (s) => login(s, DOCTOR.orderNumber, DOCTOR.password, '127.0.0.200'),
      'Trop de tentatives de connexion.',
    ],
    [
      'logins, per address, whatever the identifiers',
      30,
      (s, i) => login(s, `nobody-${i}`, 'wrong-pass'),
      (s) => login(s, DOCTOR.email, DOCTOR.password),
      'Trop de tentatives de connexion.',
    ],
    [
      'password resets, per account, from any address',
      3,
      (s, i) => askReset(s, `nouveau-${i}`, from(i)),
      (s) => askReset(s, 'nouveau-9', '127.0.0.200'),
      'Trop de demandes de réinitialisation du mot de passe.',
    ],
    [
      'password resets, per address, whatever the identifiers',
      10,
      (s, i) => request(s.url, 'POST', '/api/auth/reset-password', { identifier: `nobody-${i}`, phone: '97', newPassword: 'nouveau-1' }),
      (s) => askReset(s, 'nouveau-9'),
      'Trop de demandes de réinitialisation du mot de passe.',
    ],
    ['registrations, per address', 5, register, (s) => register(s, 99), 'Trop d’inscriptions depuis cette adresse.'],
  ])('%s: past %i attempts, 429 with a French error and Retry-After', async (_label, limit, attempt, over, refusal) => {
    await withServer({}, async (s) => {
      expect((await request(s.url, 'POST', '/api/auth/register', DOCTOR, {}, '127.0.0.250')).status).toBe(201);
      for (let i = 0; i < limit; i++) expect((await attempt(s, i)).status).not.toBe(429);
      const r = await over(s);
      expect(r.status).toBe(429);
      expect(r.json().error).toMatch(new RegExp(`^${refusal.replace(/\./g, '\\.')} Réessayez dans \\d+ minutes?\\.$`));
      expect(Number(r.headers['retry-after'])).toBeGreaterThan(0);
    });
  });

  it('parallel wrong guesses are counted before the password is checked', async () => {
    await withServer({}, async (s) => {
      await request(s.url, 'POST', '/api/auth/register', DOCTOR);
      const replies = await Promise.all(Array.from({ length: 25 }, (_, i) => login(s, DOCTOR.email, 'wrong-pass', from(i))));
      expect(replies.filter((r) => r.status === 401)).toHaveLength(10);
      expect(replies.filter((r) => r.status === 429)).toHaveLength(15);
    });
  });

  it('successful logins and registrations refused as existing are not counted', async () => {
    await withServer({}, async (s) => {
      await request(s.url, 'POST', '/api/auth/register', DOCTOR);
      for (let i = 0; i < 31; i++) expect((await login(s, DOCTOR.email, DOCTOR.password)).status).toBe(200);
      for (let i = 0; i < 8; i++) expect((await request(s.url, 'POST', '/api/auth/register', DOCTOR)).status).toBe(409);
      for (let i = 0; i < 4; i++) expect((await register(s, i)).status).toBe(201);
    });
  });
});

describe('one account per order number and per e-mail', () => {
  it.each<[string, (i: number) => Record<string, string>]>([
    ['one order number, in either case', (i) => ({ ...DOCTOR, email: `afi${i}@example.bj`, orderNumber: i % 2 ? DOCTOR.orderNumber : DOCTOR.orderNumber.toUpperCase() })],
    ['one e-mail', (i) => ({ ...DOCTOR, orderNumber: `MED-${i}` })],
  ])('50 parallel registrations of %s make one account; the others are told it exists', async (_label, body) => {
    const dataFile = path.join(dir, 'data.json');
    await withServer({ dataFile }, async (s) => {
      const replies = await Promise.all(Array.from({ length: 50 }, (_, i) => request(s.url, 'POST', '/api/auth/register', body(i))));
      expect(replies.filter((r) => r.status === 201)).toHaveLength(1);
      expect(replies.filter((r) => r.status !== 201).map((r) => [r.status, r.json()])).toEqual(
        Array.from({ length: 49 }, () => [409, { error: CONFLICT }]),
      );
    });
    expect(JSON.parse(fs.readFileSync(dataFile, 'utf8')).doctors).toHaveLength(1);
  });
});

describe('order numbers', () => {
  it.each([
    ['ß, which capitals write SS', 'MED-STRAßE'],
    ['a dotless ı, which capitals write I', 'MED-ı77'],
    ['a Kelvin sign, which small letters write k', 'MED-\u212A1'],
    ['full-width letters', 'ＭＥＤ-1'],
    ['an accented letter', 'MÉD-1'],
    ['a blank inside', '4874 MED 2026'],
    ['a zero-width space', '4874/MED\u200B/2026'],
    ['an underscore', 'MED_1'],
    ['markup', '<b>1</b>'],
  ])('%s (%p): refused with a French message', async (_label, orderNumber) => {
    await withServer({}, async (s) => {
      await request(s.url, 'POST', '/api/auth/register', { ...DOCTOR, orderNumber: 'MED-STRASSE', email: 'autre@example.bj' });
      const r = await request(s.url, 'POST', '/api/auth/register', { ...DOCTOR, orderNumber });
      expect([r.status, r.json()]).toEqual([400, { error: ORDER_NUMBER_REFUSED }]);
    });
  });

  it('ASCII letters, digits, "/", "-" and "." pass, trimmed and stored in capitals', async () => {
    await withServer({}, async (s) => {
      for (const [i, [typed, stored]] of [
        [' 4874/med/2026 ', '4874/MED/2026'],
        ['med-004821', 'MED-004821'],
        ['A.b-1/2', 'A.B-1/2'],
      ].entries()) {
        const r = await request(s.url, 'POST', '/api/auth/register', { ...DOCTOR, email: `d${i}@example.bj`, orderNumber: typed });
        expect(r.json().doctor).toMatchObject({ orderNumber: stored });
      }
    });
  });
});

describe('field checks', () => {
  const LINE = { id: 'm1', dci: 'Amoxicilline', dosage: '', forme: 'Sirop', quantite: '1', posologie: '2x/j', duree: '7 jours' };
  const DOC = { orderNumber: DOCTOR.orderNumber, publicCode: 'O-ABC123-XY', docType: 'ORDONNANCE', patientName: 'Awa', exams: [], meds: [LINE] };

  it.each<[string, string, Record<string, unknown>, string]>([
    ['/api/auth/register', 'a name that is an object', { ...DOCTOR, fullName: { toString: 1 } }, 'Champ « Nom complet » invalide : un texte est attendu.'],
    ['/api/auth/register', 'a name of 301 characters', { ...DOCTOR, fullName: 'A'.repeat(301) }, 'Champ « Nom complet » trop long : 300 caractères au plus.'],
    ['/api/auth/register', 'a photo that is a number', { ...DOCTOR, idCardUrl: 5 }, 'Champ « Pièce d’identité » invalide : un texte est attendu.'],
    ['/api/auth/register', 'a password of 1025 characters', { ...DOCTOR, password: 'p'.repeat(1025) }, 'Champ « Mot de passe » trop long : 1024 caractères au plus.'],
    ['/api/auth/login', 'a password that is a list', { identifier: 'x', password: ['a'] }, 'Champ « Mot de passe » invalide : un texte est attendu.'],
    ['/api/auth/reset-password', 'a phone that is a number', { identifier: 'x', phone: 97001234, newPassword: 'nouveau-1' }, 'Champ « Téléphone » invalide : un texte est attendu.'],
    ['/api/auth/change-password', 'a new password that is null', { oldPassword: 'x', newPassword: null }, 'Champ « Nouveau mot de passe » invalide : un texte est attendu.'],
    ['/api/doctors/register', 'a stamp that is an object', { stampUrl: {} }, 'Champ « Cachet » invalide : un texte est attendu.'],
    ['/api/prescriptions', 'a patient name that is an object', { ...DOC, patientName: { toString: 1 } }, 'Champ « patientName » invalide : un texte est attendu.'],
    ['/api/prescriptions', 'instructions of 10,001 characters', { ...DOC, instructions: 'x'.repeat(10001) }, 'Champ « instructions » trop long : 10000 caractères au plus.'],
    ['/api/prescriptions', 'exams that are not a list', { ...DOC, exams: 'NFS' }, 'Champ « exams » invalide : une liste est attendue.'],
    ['/api/prescriptions', '201 exams', { ...DOC, exams: Array.from({ length: 201 }, () => 'NFS') }, 'Champ « exams » trop long : 200 éléments au plus.'],
    ['/api/prescriptions', 'an exam that is an object', { ...DOC, exams: [{}] }, 'Champ « exams[0] » invalide : un texte est attendu.'],
    ['/api/prescriptions', '101 medicine lines', { ...DOC, meds: Array.from({ length: 101 }, () => LINE) }, 'Champ « meds » trop long : 100 éléments au plus.'],
    ['/api/prescriptions', 'a medicine line that is text', { ...DOC, meds: ['x'] }, 'Champ « meds[0] » invalide : un objet est attendu.'],
    ['/api/prescriptions', 'a medicine name that is an object', { ...DOC, meds: [{ ...LINE, dci: { a: 1 } }] }, 'Champ « meds[0].dci » invalide : un texte est attendu.'],
    ['/api/prescriptions', 'an unknown document type', { ...DOC, docType: 'FACTURE' }, 'Champ « docType » invalide : ORDONNANCE, LABO, IMAGERIE, CONSULTATION attendu.'],
    ['/api/prescriptions', 'no document type', { ...DOC, docType: undefined }, 'Type de document manquant.'],
  ])('%s, %s: 400 naming the field', async (route, _label, body, error) => {
    await withServer({ testRoutes: true }, async (s) => {
      const { token } = (await request(s.url, 'POST', '/__test/seed', DOCTOR)).json() as { token: string };
      const r = await request(s.url, 'POST', route, body, { Authorization: `Bearer ${token}` });
      expect([r.status, r.json()]).toEqual([400, { error }]);
    });
  });

  it('fields no check names are not kept, so the verification page always answers', async () => {
    await withServer({ testRoutes: true }, async (s) => {
      const { token } = (await request(s.url, 'POST', '/__test/seed', DOCTOR)).json() as { token: string };
      const hostile = { toString: 1, valueOf: 1 };
      const doc = { ...DOC, meds: [{ ...LINE, weightKg: hostile }], extra: hostile };
      expect((await request(s.url, 'POST', '/api/prescriptions', doc, { Authorization: `Bearer ${token}` })).status).toBe(201);
      const page = await request(s.url, 'GET', '/o/O-ABC123-XY');
      expect(page.status).toBe(200);
      expect(page.text).toContain('Amoxicilline');
      const [stored] = (await request(s.url, 'GET', '/__test/prescriptions')).json() as unknown as Record<string, unknown>[];
      expect(stored).not.toHaveProperty('extra');
      expect(stored!.meds).toEqual([LINE]);
    });
  });
});

describe('what reaches the routes', () => {
  it.each<[string, string | undefined, number]>([
    ['text/plain', 'text/plain', 415],
    ['a form', 'application/x-www-form-urlencoded', 415],
    ['another JSON-like type', 'application/json-patch+json', 415],
    ['no content type', undefined, 415],
    ['JSON with its charset', 'application/json; charset=utf-8', 401],
    ['JSON in capitals', 'Application/JSON', 401],
  ])('a login posted as %s (%p): %i', async (_label, type, status) => {
    await withServer({}, async (s) => {
      const r = await request(s.url, 'POST', '/api/auth/login', { identifier: 'x', password: 'y' }, { 'Content-Type': type });
      expect(r.status).toBe(status);
      if (status === 415) {
        expect(r.json()).toEqual({
          error: 'Type de contenu non pris en charge : le corps doit être envoyé en JSON (Content-Type: application/json).',
        });
      }
    });
  });

  it.each<[string, boolean]>([
    ['127.0.0.1:PORT', true],
    ['localhost:PORT', true],
    ['LocalHost:PORT', true],
    ['[::1]:PORT', true],
    ['evil.example', false],
    ['evil.example:PORT', false],
    ['127.0.0.1.evil.example:PORT', false],
    ['127.0.0.1:OTHER', false],
    ['127.0.0.1', false],
    ['192.168.1.10:PORT', false],
  ])('Host %p: %p for pages, API calls and preflights', async (host, allowed) => {
    await withServer({}, async (s) => {
      const port = new URL(s.url).port;
      const Host = host.replace('PORT', port).replace('OTHER', String(Number(port) + 1));
      const calls: [string, string, unknown][] = [
        ['GET', '/verify', undefined],
        ['POST', '/api/auth/login', { identifier: 'x', password: 'y' }],
        ['OPTIONS', '/api/auth/login', undefined],
      ];
      for (const [method, p, body] of calls) {
        const r = await request(s.url, method, p, body, { Host, Origin: 'http://127.0.0.1:8080' });
        if (allowed) expect(r.status).not.toBe(421);
        else expect([r.status, r.json()]).toEqual([421, { error: 'Requête refusée : cet hôte n’est pas celui du serveur.' }]);
      }
    });
  });

  it('/__test/received keeps every password masked', async () => {
    await withServer({ testRoutes: true }, async (s) => {
      const token = (await request(s.url, 'POST', '/api/auth/register', DOCTOR)).json().token as string;
      await login(s, DOCTOR.email, DOCTOR.password);
      await askReset(s, 'nouveau-1');
      await request(s.url, 'POST', '/api/auth/change-password', { oldPassword: DOCTOR.password, newPassword: 'autre-mdp' }, { Authorization: `Bearer ${token}` });
      const received = (await request(s.url, 'GET', '/__test/received')).text;
      for (const secret of [DOCTOR.password, 'nouveau-1', 'autre-mdp']) expect(received).not.toContain(secret);
      const bodies = Object.values(JSON.parse(received) as Record<string, { body: string }[]>).map((l) => JSON.parse(l[0]!.body));
      expect(bodies).toEqual([
        { ...DOCTOR, password: MASK },
        { identifier: DOCTOR.email, password: MASK },
        { identifier: DOCTOR.orderNumber, phone: '22997001234', newPassword: MASK },
        { oldPassword: MASK, newPassword: MASK },
      ]);
    });
  });
});

describe('large bodies in parallel', () => {
  const photo = `data:image/jpeg;base64,${'A'.repeat(700 * 1024)}`;

  it('wait for room in the memory budget and are all answered, a small login beside them', async () => {
    await withServer({ bodyBudgetBytes: 1024 * 1024 }, async (s) => {
      await request(s.url, 'POST', '/api/auth/register', DOCTOR);
      const large = Array.from({ length: 6 }, () => request(s.url, 'POST', '/api/auth/register', { ...DOCTOR, idCardUrl: photo }));
      const small = login(s, DOCTOR.email, DOCTOR.password);
      expect((await Promise.all(large)).map((r) => r.status)).toEqual(Array.from({ length: 6 }, () => 409));
      expect((await small).status).toBe(200);
    });
  });

  it('a client that leaves halfway gives its share back', async () => {
    await withServer({ bodyBudgetBytes: 1024 * 1024 }, async (s) => {
      await request(s.url, 'POST', '/api/auth/register', DOCTOR);
      const body = JSON.stringify({ ...DOCTOR, idCardUrl: photo });
      for (let i = 0; i < 3; i++) {
        const req = http.request(`${s.url}/api/auth/register`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'Content-Length': String(body.length) },
        });
        req.on('error', () => {});
        req.write(body.slice(0, body.length / 2));
        await new Promise((r) => setImmediate(r));
        req.destroy();
      }
      expect((await request(s.url, 'POST', '/api/auth/register', { ...DOCTOR, idCardUrl: photo })).status).toBe(409);
    });
  });
});

describe('the data file at start', () => {
  const SERVER = path.join(__dirname, 'server.js');

  it.each([
    ['text that is not JSON', '{"doctors": [{"id": "d1", "fullName": "Dr Afi"'],
    ['JSON of another shape', '{"doctors": {}, "tokens": {}, "prescriptions": []}'],
    ['a list', '[]'],
  ])('%s: the server refuses to start with a clear message and leaves the file as it is', (_label, content) => {
    const dataFile = path.join(dir, 'data.json');
    fs.writeFileSync(dataFile, content);
    const r = spawnSync(process.execPath, [SERVER, '--port', '0', '--data', dataFile], { encoding: 'utf8', timeout: 20000 });
    expect(r.status).toBe(1);
    expect(r.stderr.trim()).toMatch(
      new RegExp(`^local-backend: ${dataFile.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} : .+\\. Le fichier est laissé tel quel : réparez-le ou déplacez-le, puis relancez\\.$`),
    );
    expect(r.stderr).not.toContain('Dr Afi');
    expect(fs.readFileSync(dataFile, 'utf8')).toBe(content);
  });

  it('temporary files of killed writes are removed, a live writer’s is kept', async () => {
    const dataFile = path.join(dir, 'data.json');
    await withServer({ dataFile }, async (s) => {
      await request(s.url, 'POST', '/api/auth/register', DOCTOR);
    });
    const dead = spawnSync(process.execPath, ['-e', '']).pid;
    const writer = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 60000)']);
    try {
      const stale = `${dataFile}.${dead}.tmp`;
      const live = `${dataFile}.${writer.pid}.tmp`;
      fs.writeFileSync(stale, '{"doctors": [');
      fs.writeFileSync(live, '{"doctors": [');
      await withServer({ dataFile }, async (s) => {
        expect((await login(s, DOCTOR.email, DOCTOR.password)).status).toBe(200);
      });
      expect(fs.existsSync(stale)).toBe(false);
      expect(fs.existsSync(live)).toBe(true);
    } finally {
      writer.kill();
    }
  });
});

describe('protocol details', () => {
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

  it.each([
    ['declared', { 'Content-Length': undefined }],
    ['sent in chunks', { 'Transfer-Encoding': 'chunked' }],
  ])('answers a body over the size limit (%s) with a 413, not a cut connection', async (_label, headers) => {
    await withServer({}, async (s) => {
      const idCardUrl = `data:image/jpeg;base64,${'A'.repeat(21 * 1024 * 1024)}`;
      const r = await request(s.url, 'POST', '/api/auth/register', { ...DOCTOR, idCardUrl }, headers);
      expect(r.status).toBe(413);
      expect(r.json()).toEqual({ error: 'Requête trop volumineuse.' });
      expect((await request(s.url, 'POST', '/api/auth/register', DOCTOR)).status).toBe(201);
    });
  });

  it('listens on loopback addresses only', async () => {
    await expect(startServer({ port: 0, host: '0.0.0.0' })).rejects.toThrow('loopback');
  });
});
