'use strict';
// Local stand-in for the service's backend (JSON under /api) and its web front
// end (verification pages under /o and /verify). Loopback only.
//
//   node tools/local-backend/server.js [--port 8787] [--data file.json] [--test-routes]
const crypto = require('node:crypto');
const http = require('node:http');

const { BodyError, createBodyReader } = require('./bodies.js');
const { LockError } = require('./dataLock.js');
const { FieldError, SCHEMAS, checkFields, pick } = require('./fields.js');
const { documentPage, notFoundPage, verifyPage } = require('./pages.js');
const { clientAddress, createRateLimiter } = require('./rateLimits.js');
const { createStore, hashPassword, verifyPassword } = require('./store.js');

const MAX_BODY_BYTES = 20 * 1024 * 1024;
// Bodies being read or handled at once share this much; the others wait in
// their sockets. However many large bodies arrive together, the server's peak
// stays under 320 MB above its idle size (bench/backendBodies.bench.ts).
const BODY_BUDGET_BYTES = 2 * MAX_BODY_BYTES;
const MIN_PASSWORD = 6;
// Nothing that case folding could turn into another doctor's number.
const ORDER_NUMBER = /^[A-Za-z0-9/.-]+$/;
const PASSWORD_FIELDS = ['password', 'newPassword', 'oldPassword'];
const MASK = '********';
const FAULT_MODES = ['401', '404', '500', 'json', 'nonjson', 'slow', 'drop'];
const DOCTOR_TEXT_FIELDS = ['fullName', 'specialty', 'orderNumber', 'phone', 'email', 'address'];
const IMAGE_FIELDS = ['idCardUrl', 'cardUrl', 'stampUrl', 'signatureUrl'];
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d+)?$/i;
const PUBLIC_CODE = /^O-[0-9A-Z]{1,12}-[0-9A-Z]{0,4}$/;

const ERR = {
  badJson: 'Requête invalide : le corps doit être un objet JSON.',
  notJson: 'Type de contenu non pris en charge : le corps doit être envoyé en JSON (Content-Type: application/json).',
  badHost: 'Requête refusée : cet hôte n’est pas celui du serveur.',
  tooLarge: 'Requête trop volumineuse.',
  unknownRoute: 'Ressource introuvable.',
  loginMissing: 'Veuillez fournir votre identifiant et votre mot de passe.',
  loginRefused: 'Identifiant ou mot de passe incorrect.',
  registerMissing: 'Champs obligatoires manquants : nom complet, N° d’Ordre et mot de passe.',
  shortPassword: 'Le mot de passe doit comporter au moins 6 caractères.',
  conflict: 'Un compte existe déjà avec ce N° d’Ordre ou cet email.',
  badOrderNumber:
    'Le N° d’Ordre ne peut contenir que des lettres sans accent, des chiffres et les signes « / », « - » et « . ».',
  resetMissing: 'Veuillez fournir l’identifiant, le téléphone et le nouveau mot de passe.',
  resetNoMatch: 'Aucun compte ne correspond à cet identifiant et à ce numéro de téléphone.',
  noSession: 'Session invalide ou expirée. Veuillez vous reconnecter.',
  accountGone: 'Compte introuvable.',
  oldPassword: 'L’ancien mot de passe est incorrect.',
  changeMissing: 'Veuillez fournir l’ancien et le nouveau mot de passe.',
  notApproved: 'Votre compte n’est pas encore agréé.',
  notYours: 'Ce document n’appartient pas à votre compte.',
  badCode: 'Code public du document invalide.',
  noDocType: 'Type de document manquant.',
  duplicate: 'Ce document a déjà été enregistré.',
  server: 'Erreur interne du serveur.',
  busy: 'Serveur momentanément occupé : réessayez dans un instant.',
};

const RESET_REQUESTED =
  'Demande enregistrée. Votre nouveau mot de passe prendra effet une fois que l’équipe Quillora aura vérifié cette demande auprès de vous ; d’ici là, votre mot de passe actuel reste valable.';

const text = (v) => (typeof v === 'string' ? v : undefined);
const norm = (v) => (typeof v === 'string' ? v.trim().toLowerCase() : '');
const filled = (v) => typeof v === 'string' && v.trim() !== '';
/** Refuses blanks-only passwords too: such a password could never be typed back at login. */
const validPassword = (v) => typeof v === 'string' && v.length >= MIN_PASSWORD && v.trim() !== '';
const digits = (v) => (typeof v === 'string' ? v.replace(/\D/g, '') : '');

function publicDoctor(d) {
  const out = { id: d.id };
  for (const k of [...DOCTOR_TEXT_FIELDS, ...IMAGE_FIELDS, 'status', 'rejectionNote', 'createdAt']) {
    if (d[k] !== undefined) out[k] = d[k];
  }
  return out;
}

function bearer(req) {
  const h = req.headers.authorization;
  if (typeof h !== 'string') return '';
  const m = /^Bearer (.+)$/.exec(h);
  return m ? m[1].trim() : '';
}

class HttpError extends Error {
  constructor(status, message, headers = {}) {
    super(message);
    this.status = status;
    this.headers = headers;
  }
}

/** `application/json`, with or without parameters such as the charset. */
function isJson(req) {
  const type = req.headers['content-type'];
  return typeof type === 'string' && type.split(';')[0].trim().toLowerCase() === 'application/json';
}

/**
 * The names a page on this machine reaches the server by. Any other Host is a
 * page of another site whose name was pointed at 127.0.0.1 (DNS rebinding).
 */
function ownHosts(host, port) {
  const names = new Set(['127.0.0.1', 'localhost', '[::1]', host.includes(':') ? `[${host}]` : host]);
  const out = new Set();
  for (const n of names) {
    out.add(`${n}:${port}`);
    if (port === 80) out.add(n);
  }
  return out;
}

/** The body as it is kept for the test routes: passwords masked. */
function masked(raw) {
  let v;
  try {
    v = JSON.parse(raw);
  } catch {
    return raw;
  }
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return raw;
  const hidden = PASSWORD_FIELDS.filter((k) => v[k] !== undefined);
  for (const k of hidden) v[k] = MASK;
  return hidden.length > 0 ? JSON.stringify(v) : raw;
}

function parseObject(raw) {
  let v;
  try {
    v = JSON.parse(raw);
  } catch {
    throw new HttpError(400, ERR.badJson);
  }
  if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new HttpError(400, ERR.badJson);
  return v;
}

function sendJson(res, status, body, headers = {}) {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', ...headers });
  res.end(JSON.stringify(body));
}

function sendHtml(res, status, html) {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  });
  res.end(html);
}

function setCors(req, res) {
  const origin = req.headers.origin;
  if (typeof origin !== 'string' || !LOOPBACK_ORIGIN.test(origin)) return false;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader(
    'Access-Control-Allow-Headers',
    'Content-Type, Authorization, x-client-platform, x-client-os, x-client-version',
  );
  res.setHeader('Access-Control-Max-Age', '600');
  return true;
}

function sessionDoctor(store, req) {
  const found = store.doctorForToken(bearer(req));
  if (found.kind === 'none') throw new HttpError(401, ERR.noSession);
  if (found.kind === 'gone') throw new HttpError(404, ERR.accountGone);
  return found.doctor;
}

/**
 * Creates an account and its first session, one account per order number and
 * per e-mail even under parallel requests: the pair is claimed before the
 * password hash is awaited, so a second request sees the first before it is
 * saved. `beforeCreate` runs once no conflict stands (the registration limit
 * counts only accounts it would make).
 */
async function createAccount(store, claims, b, { status, rejectionNote, beforeCreate = () => {} }) {
  if (!filled(b.fullName) || !filled(b.orderNumber) || typeof b.password !== 'string' || b.password === '') {
    throw new HttpError(400, ERR.registerMissing);
  }
  if (!validPassword(b.password)) throw new HttpError(400, ERR.shortPassword);
  const orderNumber = b.orderNumber.trim();
  if (!ORDER_NUMBER.test(orderNumber)) throw new HttpError(400, ERR.badOrderNumber);
  const keys = [`o:${norm(orderNumber)}`];
  if (filled(b.email)) keys.push(`e:${norm(b.email)}`);
  if (store.findConflict(orderNumber, text(b.email)) || keys.some((k) => claims.has(k))) {
    throw new HttpError(409, ERR.conflict);
  }
  beforeCreate();
  for (const k of keys) claims.add(k);
  try {
    const doctor = { id: `doc_srv_${crypto.randomBytes(6).toString('hex')}` };
    for (const k of [...DOCTOR_TEXT_FIELDS, ...IMAGE_FIELDS]) {
      const v = text(b[k]);
      if (v !== undefined) doctor[k] = k === 'orderNumber' ? v.trim().toUpperCase() : v.trim();
    }
    doctor.status = status;
    if (rejectionNote !== undefined) doctor.rejectionNote = rejectionNote;
    doctor.createdAt = new Date().toISOString();
    doctor.passwordHash = await hashPassword(b.password);
    const token = await store.update((e) => e.addDoctor(doctor) && e.issueToken(doctor.id));
    if (!token) throw new HttpError(409, ERR.conflict);
    return { doctor, token };
  } finally {
    for (const k of keys) claims.delete(k);
  }
}

function api(store, state) {
  /** Counts one attempt for `action`, or refuses it with a 429. */
  const limit = (action, identifier, req) => {
    const r = state.limiter.take(action, identifier, clientAddress(req));
    if (!r.ok) throw new HttpError(429, r.error, { 'Retry-After': String(Math.ceil(r.retryAfterMs / 1000)) });
    return r;
  };
  // An identifier that names an account is counted as that account, whichever
  // of its names (order number, e-mail, full name) was typed.
  const limitKey = (doctor, identifier) => (doctor ? doctor.id : `?${norm(identifier)}`);

  return {
    'POST /api/auth/login': async (b, req) => {
      checkFields(b, SCHEMAS.login);
      if (!filled(b.identifier) || typeof b.password !== 'string' || b.password === '') {
        throw new HttpError(400, ERR.loginMissing);
      }
      const doctor = store.findForLogin(b.identifier);
      const attempt = limit('login', limitKey(doctor, b.identifier), req);
      const ok = await verifyPassword(b.password, doctor ? doctor.passwordHash : undefined);
      if (!doctor || !ok) throw new HttpError(401, ERR.loginRefused);
      // Only failed logins count.
      attempt.refund();
      return [200, { doctor: publicDoctor(doctor), token: await store.update((e) => e.issueToken(doctor.id)) }];
    },

    'POST /api/auth/register': async (b, req) => {
      checkFields(b, SCHEMAS.register);
      const { doctor, token } = await createAccount(store, state.claims, b, {
        status: 'PENDING',
        beforeCreate: () => limit('register', null, req),
      });
      return [201, { doctor: publicDoctor(doctor), token }];
    },

    // The order number and the phone are printed on every document: they prove
    // nothing. The new password waits for the team's check with the doctor
    // (resets.js); until then the old one keeps working.
    'POST /api/auth/reset-password': async (b, req) => {
      checkFields(b, SCHEMAS.reset);
      if (!filled(b.identifier) || !filled(b.phone) || typeof b.newPassword !== 'string' || b.newPassword === '') {
        throw new HttpError(400, ERR.resetMissing);
      }
      if (!validPassword(b.newPassword)) throw new HttpError(400, ERR.shortPassword);
      const doctor = store.findByIdentifier(b.identifier);
      limit('reset', limitKey(doctor, b.identifier), req);
      const phone = digits(b.phone);
      if (!doctor || phone === '' || digits(doctor.phone) !== phone) throw new HttpError(404, ERR.resetNoMatch);
      const passwordHash = await hashPassword(b.newPassword);
      await store.update((e) => e.addReset(doctor.id, passwordHash, clientAddress(req)));
      return [202, { message: RESET_REQUESTED }];
    },

    'GET /api/auth/me': async (_b, req) => {
      const doctor = sessionDoctor(store, req);
      return [200, { doctor: publicDoctor(doctor) }];
    },

    'POST /api/doctors/register': async (b, req) => {
      const { id } = sessionDoctor(store, req);
      checkFields(b, SCHEMAS.doctor);
      // The identity the reviewers checked (order number, e-mail) and the status
      // are not changed by the app's copy of the record.
      const doctor = await store.update((e) =>
        e.changeDoctor(id, (d) => {
          for (const k of ['fullName', 'specialty', 'phone', 'address', ...IMAGE_FIELDS]) {
            const v = text(b[k]);
            if (v !== undefined) d[k] = v;
          }
        }),
      );
      if (!doctor) throw new HttpError(404, ERR.accountGone);
      return [200, { doctor: publicDoctor(doctor) }];
    },

    'POST /api/prescriptions': async (b, req) => {
      const doctor = sessionDoctor(store, req);
      if (doctor.status !== 'APPROVED') throw new HttpError(403, ERR.notApproved);
      checkFields(b, SCHEMAS.prescription);
      const orderNumber = typeof b.orderNumber === 'string' ? b.orderNumber.trim() : '';
      if (!ORDER_NUMBER.test(orderNumber) || orderNumber.toUpperCase() !== doctor.orderNumber) {
        throw new HttpError(403, ERR.notYours);
      }
      if (typeof b.publicCode !== 'string' || !PUBLIC_CODE.test(b.publicCode)) throw new HttpError(400, ERR.badCode);
      if (b.docType === undefined) throw new HttpError(400, ERR.noDocType);
      // Only the checked fields are kept: the verification page reads nothing else.
      const doc = {
        ...pick(b, SCHEMAS.prescription),
        doctor: { fullName: doctor.fullName, specialty: doctor.specialty, orderNumber: doctor.orderNumber },
        receivedAt: new Date().toISOString(),
      };
      if (!(await store.update((e) => e.addPrescription(doc)))) throw new HttpError(409, ERR.duplicate);
      return [201, { ok: true, publicCode: b.publicCode }];
    },

    'POST /api/auth/change-password': async (b, req) => {
      const doctor = sessionDoctor(store, req);
      checkFields(b, SCHEMAS.changePassword);
      if (typeof b.oldPassword !== 'string' || b.oldPassword === '' || typeof b.newPassword !== 'string') {
        throw new HttpError(400, ERR.changeMissing);
      }
      if (!validPassword(b.newPassword)) throw new HttpError(400, ERR.shortPassword);
      if (!(await verifyPassword(b.oldPassword, doctor.passwordHash))) throw new HttpError(403, ERR.oldPassword);
      const passwordHash = await hashPassword(b.newPassword);
      const changed = await store.update((e) => e.changeDoctor(doctor.id, (d) => (d.passwordHash = passwordHash)));
      if (!changed) throw new HttpError(404, ERR.accountGone);
      return [200, { message: 'Mot de passe modifié avec succès.' }];
    },
  };
}

function testApi(store, state) {
  return {
    'POST /__test/approve': async (b) => {
      const doctor = await store.update((e) =>
        e.setStatus(
          b.identifier,
          filled(b.status) ? b.status : 'APPROVED',
          typeof b.rejectionNote === 'string' ? b.rejectionNote : undefined,
        ),
      );
      if (!doctor) throw new HttpError(404, ERR.accountGone);
      return [200, { doctor: publicDoctor(doctor) }];
    },
    'POST /__test/seed': async (b) => {
      const { doctor, token } = await createAccount(store, state.claims, b, {
        status: filled(b.status) ? b.status : 'APPROVED',
        rejectionNote: typeof b.rejectionNote === 'string' ? b.rejectionNote : undefined,
      });
      return [201, { doctor: publicDoctor(doctor), token }];
    },
    'POST /__test/fault': async (b) => {
      if (typeof b.path !== 'string' || !b.path.startsWith('/')) throw new HttpError(400, 'path requis');
      if (b.mode === 'off') {
        state.faults.delete(b.path);
        return [200, { ok: true }];
      }
      if (!FAULT_MODES.includes(b.mode)) throw new HttpError(400, `mode parmi ${FAULT_MODES.join(', ')}, off`);
      state.faults.set(b.path, {
        mode: b.mode,
        times: Number.isInteger(b.times) && b.times > 0 ? b.times : Infinity,
        delayMs: Number.isInteger(b.delayMs) && b.delayMs >= 0 ? b.delayMs : 2000,
        status: Number.isInteger(b.status) ? b.status : 200,
        body: b.body,
      });
      return [200, { ok: true }];
    },
    'GET /__test/received': async () => [200, Object.fromEntries(state.received)],
    'GET /__test/prescriptions': async () => [200, store.prescriptions()],
    'GET /__test/resets': async () => [200, store.pendingResets()],
    'POST /__test/resets': async (b) => {
      if (b.decision !== 'confirm' && b.decision !== 'refuse') throw new HttpError(400, 'decision: confirm ou refuse');
      const done = await store.update((e) => e.decideReset(b.id, b.decision === 'confirm'));
      if (!done) throw new HttpError(404, 'demande introuvable');
      return [200, { ok: true }];
    },
    'POST /__test/reset': async () => {
      await store.update((e) => e.clear());
      state.faults.clear();
      state.received.clear();
      state.limiter.reset();
      return [200, { ok: true }];
    },
  };
}

function record(state, pathname, req, raw) {
  const headers = [];
  for (let i = 0; i < req.rawHeaders.length; i += 2) headers.push([req.rawHeaders[i], req.rawHeaders[i + 1]]);
  const list = state.received.get(pathname) || [];
  list.push({ method: req.method, headers, body: masked(raw) });
  state.received.set(pathname, list);
}

/** Returns true when the fault has answered (or dropped) the request. */
async function applyFault(state, pathname, req, res) {
  const fault = state.faults.get(pathname);
  if (!fault) return false;
  fault.times -= 1;
  if (fault.times <= 0) state.faults.delete(pathname);
  switch (fault.mode) {
    case 'drop':
      req.socket.destroy();
      return true;
    case 'slow':
      await new Promise((r) => setTimeout(r, fault.delayMs));
      return false;
    case 'json':
      // A well-formed reply the real route would never give (a 200 without `doctor`, odd field types).
      sendJson(res, fault.status, fault.body !== undefined ? fault.body : {});
      return true;
    case 'nonjson':
      res.writeHead(fault.status, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end('<html><body><h1>502 Bad Gateway</h1></body></html>');
      return true;
    case '401':
      sendJson(res, 401, fault.body !== undefined ? fault.body : { error: ERR.noSession });
      return true;
    case '404':
      sendJson(res, 404, fault.body !== undefined ? fault.body : { error: ERR.accountGone });
      return true;
    default:
      sendJson(res, 500, fault.body !== undefined ? fault.body : { error: ERR.server });
      return true;
  }
}

function handler(store, opts, state) {
  const routes = { ...api(store, state), ...(opts.testRoutes ? testApi(store, state) : {}) };
  const bodies = createBodyReader({ maxBytes: MAX_BODY_BYTES, budgetBytes: opts.bodyBudgetBytes });
  return async (req, res) => {
    try {
      const url = new URL(req.url || '/', 'http://127.0.0.1');
      const pathname = url.pathname;
      if (!state.hosts.has(String(req.headers.host || '').toLowerCase())) {
        bodies.discard(req);
        sendJson(res, 421, { error: ERR.badHost });
        return;
      }
      const isCors = setCors(req, res);
      if (req.method === 'OPTIONS') {
        res.writeHead(isCors ? 204 : 403);
        res.end();
        return;
      }
      if (req.method === 'POST' && !isJson(req)) {
        bodies.discard(req);
        sendJson(res, 415, { error: ERR.notJson });
        return;
      }
      let raw = req.method === 'POST' ? await bodies.read(req, res) : '';
      // After the body, which may have waited for the memory budget: the route
      // reads the file as other processes left it.
      store.refresh();
      const isTest = pathname.startsWith('/__test/');
      // Requests (passwords and tokens included) are kept only for the test
      // routes that hand them back; a plain run keeps none of them.
      if (!isTest && opts.testRoutes) {
        record(state, pathname, req, raw);
        if (await applyFault(state, pathname, req, res)) return;
      }

      const route = routes[`${req.method} ${pathname}`];
      if (route) {
        const body = req.method === 'POST' ? parseObject(raw) : {};
        raw = ''; // a large body's text is not kept while the route works
        const [status, reply] = await route(body, req);
        sendJson(res, status, reply);
        return;
      }
      if (req.method === 'GET' && pathname.startsWith('/o/')) {
        let code = '';
        try {
          code = decodeURIComponent(pathname.slice(3));
        } catch {
          code = '';
        }
        const doc = code ? store.findPrescription(code) : null;
        if (doc) sendHtml(res, 200, documentPage(doc));
        else sendHtml(res, 404, notFoundPage(code));
        return;
      }
      if (req.method === 'GET' && pathname === '/verify') {
        const code = url.searchParams.get('code');
        if (code && code.trim()) {
          res.writeHead(302, { Location: `/o/${encodeURIComponent(code.trim().toUpperCase())}` });
          res.end();
          return;
        }
        sendHtml(res, 200, verifyPage());
        return;
      }
      if (pathname.startsWith('/api/') || isTest) sendJson(res, 404, { error: ERR.unknownRoute });
      else sendHtml(res, 404, notFoundPage(''));
    } catch (err) {
      if (res.headersSent || res.destroyed) {
        res.end();
        return;
      }
      if (err instanceof HttpError) sendJson(res, err.status, { error: err.message }, err.headers);
      else if (err instanceof FieldError) sendJson(res, 400, { error: err.message });
      else if (err instanceof LockError) {
        console.error('local-backend:', err.message);
        sendJson(res, 503, { error: ERR.busy }, { 'Retry-After': '1' });
      } else if (err instanceof BodyError) {
        if (err.status === 413) sendJson(res, 413, { error: ERR.tooLarge });
        else res.end(); // the client went away
      } else {
        console.error('local-backend: erreur interne:', err && err.message ? err.message : err);
        sendJson(res, 500, { error: ERR.server });
      }
    }
  };
}

/**
 * Starts the server on 127.0.0.1. `port` 0 picks a free port. Resolves to the
 * base address and a `close()` that ends open connections too.
 */
function startServer({
  port = 8787,
  host = '127.0.0.1',
  dataFile,
  testRoutes = false,
  bodyBudgetBytes = BODY_BUDGET_BYTES,
  lockWaitMs,
} = {}) {
  if (!/^(127(\.\d{1,3}){3}|localhost|::1)$/.test(host)) {
    return Promise.reject(new Error(`local-backend: loopback addresses only, not ${host}`));
  }
  let store;
  try {
    store = createStore(dataFile, { lockWaitMs });
  } catch (err) {
    return Promise.reject(err);
  }
  const state = {
    faults: new Map(),
    received: new Map(),
    limiter: createRateLimiter(),
    claims: new Set(),
    hosts: new Set(),
  };
  const server = http.createServer(handler(store, { testRoutes, bodyBudgetBytes }, state));
  const sockets = new Set();
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const addr = server.address();
      const shown = addr.family === 'IPv6' ? `[${addr.address}]` : addr.address;
      state.hosts = ownHosts(host, addr.port);
      resolve({
        url: `http://${shown}:${addr.port}`,
        close: () =>
          new Promise((done) => {
            for (const s of sockets) s.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}

function parseArgs(argv) {
  const opts = { port: 8787, host: '127.0.0.1', dataFile: undefined, testRoutes: false };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--port') opts.port = Number(argv[++i]);
    else if (a === '--data') opts.dataFile = argv[++i];
    else if (a === '--test-routes') opts.testRoutes = true;
    else throw new Error(`option inconnue : ${a}`);
  }
  if (!Number.isInteger(opts.port) || opts.port < 0 || opts.port > 65535) throw new Error('--port: port invalide');
  return opts;
}

if (require.main === module) {
  let opts;
  try {
    opts = parseArgs(process.argv.slice(2));
  } catch (err) {
    console.error(err.message);
    console.error('usage: node tools/local-backend/server.js [--port 8787] [--data file.json] [--test-routes]');
    process.exit(2);
  }
  startServer(opts).then(
    (s) => {
      console.log(`Local backend on ${s.url}${opts.testRoutes ? ' (test routes on)' : ''}`);
      const stop = () => s.close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (err) => {
      console.error('local-backend:', err.message);
      process.exit(1);
    },
  );
}

module.exports = { startServer, parseArgs, MASK };
