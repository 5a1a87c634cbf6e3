'use strict';
// Local stand-in for the service's backend (JSON under /api) and its web front
// end (verification pages under /o and /verify). Loopback only.
//
//   node tools/local-backend/server.js [--port 8787] [--data file.json] [--test-routes]
const { Buffer } = require('node:buffer');
const http = require('node:http');

const { createStore, hashPassword, verifyPassword } = require('./store.js');
const { documentPage, notFoundPage, verifyPage } = require('./pages.js');

const MAX_BODY_BYTES = 20 * 1024 * 1024;
const DROP_BODY_BYTES = 4 * MAX_BODY_BYTES;
const MIN_PASSWORD = 6;
const FAULT_MODES = ['401', '404', '500', 'json', 'nonjson', 'slow', 'drop'];
const DOCTOR_TEXT_FIELDS = ['fullName', 'specialty', 'orderNumber', 'phone', 'email', 'address'];
const IMAGE_FIELDS = ['idCardUrl', 'cardUrl', 'stampUrl', 'signatureUrl'];
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d+)?$/i;
const PUBLIC_CODE = /^O-[0-9A-Z]{1,12}-[0-9A-Z]{0,4}$/;

const ERR = {
  badJson: 'Requête invalide : le corps doit être un objet JSON.',
  tooLarge: 'Requête trop volumineuse.',
  unknownRoute: 'Ressource introuvable.',
  loginMissing: 'Veuillez fournir votre identifiant et votre mot de passe.',
  loginRefused: 'Identifiant ou mot de passe incorrect.',
  registerMissing: 'Champs obligatoires manquants : nom complet, N° d’Ordre et mot de passe.',
  shortPassword: 'Le mot de passe doit comporter au moins 6 caractères.',
  conflict: 'Un compte existe déjà avec ce N° d’Ordre ou cet email.',
  resetMissing: 'Veuillez fournir l’identifiant, le téléphone et le nouveau mot de passe.',
  resetNoMatch: 'Aucun compte ne correspond à cet identifiant et à ce numéro de téléphone.',
  noSession: 'Session invalide ou expirée. Veuillez vous reconnecter.',
  accountGone: 'Compte introuvable.',
  oldPassword: 'L’ancien mot de passe est incorrect.',
  changeMissing: 'Veuillez fournir l’ancien et le nouveau mot de passe.',
  notApproved: 'Votre compte n’est pas encore agréé.',
  notYours: 'Ce document n’appartient pas à votre compte.',
  badCode: 'Code public du document invalide.',
  duplicate: 'Ce document a déjà été enregistré.',
  server: 'Erreur interne du serveur.',
};

const text = (v) => (typeof v === 'string' ? v : undefined);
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
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    let chunks = [];
    let size = 0;
    req.on('data', (c) => {
      size += c.length;
      if (size > MAX_BODY_BYTES) {
        // The rest is read and dropped so that the client gets the 413 rather
        // than a reset connection; a sender that never stops is cut off.
        chunks = [];
        reject(new HttpError(413, ERR.tooLarge));
        if (size > DROP_BODY_BYTES) req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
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

function sendJson(res, status, body) {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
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

async function newDoctor(store, b, status) {
  const doctor = { id: `doc_srv_${require('node:crypto').randomBytes(6).toString('hex')}` };
  for (const k of [...DOCTOR_TEXT_FIELDS, ...IMAGE_FIELDS]) {
    const v = text(b[k]);
    if (v !== undefined) doctor[k] = k === 'orderNumber' ? v.trim().toUpperCase() : v.trim();
  }
  doctor.status = status;
  doctor.createdAt = new Date().toISOString();
  doctor.passwordHash = await hashPassword(b.password);
  store.addDoctor(doctor);
  return doctor;
}

function api(store) {
  return {
    'POST /api/auth/login': async (b) => {
      if (!filled(b.identifier) || typeof b.password !== 'string' || b.password === '') {
        throw new HttpError(400, ERR.loginMissing);
      }
      const doctor = store.findForLogin(b.identifier);
      const ok = await verifyPassword(b.password, doctor ? doctor.passwordHash : undefined);
      if (!doctor || !ok) throw new HttpError(401, ERR.loginRefused);
      return [200, { doctor: publicDoctor(doctor), token: store.issueToken(doctor.id) }];
    },

    'POST /api/auth/register': async (b) => {
      if (!filled(b.fullName) || !filled(b.orderNumber) || typeof b.password !== 'string' || b.password === '') {
        throw new HttpError(400, ERR.registerMissing);
      }
      if (!validPassword(b.password)) throw new HttpError(400, ERR.shortPassword);
      if (store.findConflict(b.orderNumber, text(b.email))) throw new HttpError(409, ERR.conflict);
      const doctor = await newDoctor(store, b, 'PENDING');
      return [201, { doctor: publicDoctor(doctor), token: store.issueToken(doctor.id) }];
    },

    'POST /api/auth/reset-password': async (b) => {
      if (!filled(b.identifier) || !filled(b.phone) || typeof b.newPassword !== 'string' || b.newPassword === '') {
        throw new HttpError(400, ERR.resetMissing);
      }
      if (!validPassword(b.newPassword)) throw new HttpError(400, ERR.shortPassword);
      const doctor = store.findByIdentifier(b.identifier);
      const phone = digits(b.phone);
      if (!doctor || phone === '' || digits(doctor.phone) !== phone) throw new HttpError(404, ERR.resetNoMatch);
      doctor.passwordHash = await hashPassword(b.newPassword);
      // A reset means the doctor lost control of the password: end every session.
      store.revokeTokensOf(doctor.id);
      return [200, { message: 'Mot de passe réinitialisé avec succès. Vous pouvez vous connecter.' }];
    },

    'GET /api/auth/me': async (_b, req) => {
      const doctor = sessionDoctor(store, req);
      return [200, { doctor: publicDoctor(doctor) }];
    },

    'POST /api/doctors/register': async (b, req) => {
      const doctor = sessionDoctor(store, req);
      // The identity the reviewers checked (order number, e-mail) and the status
      // are not changed by the app's copy of the record.
      for (const k of ['fullName', 'specialty', 'phone', 'address', ...IMAGE_FIELDS]) {
        const v = text(b[k]);
        if (v !== undefined) doctor[k] = v;
      }
      store.save();
      return [200, { doctor: publicDoctor(doctor) }];
    },

    'POST /api/prescriptions': async (b, req) => {
      const doctor = sessionDoctor(store, req);
      if (doctor.status !== 'APPROVED') throw new HttpError(403, ERR.notApproved);
      if (typeof b.orderNumber !== 'string' || b.orderNumber.trim().toUpperCase() !== doctor.orderNumber) {
        throw new HttpError(403, ERR.notYours);
      }
      if (typeof b.publicCode !== 'string' || !PUBLIC_CODE.test(b.publicCode)) throw new HttpError(400, ERR.badCode);
      if (store.findPrescription(b.publicCode)) throw new HttpError(409, ERR.duplicate);
      store.addPrescription({
        ...b,
        doctor: { fullName: doctor.fullName, specialty: doctor.specialty, orderNumber: doctor.orderNumber },
        receivedAt: new Date().toISOString(),
      });
      return [201, { ok: true, publicCode: b.publicCode }];
    },

    'POST /api/auth/change-password': async (b, req) => {
      const doctor = sessionDoctor(store, req);
      if (typeof b.oldPassword !== 'string' || b.oldPassword === '' || typeof b.newPassword !== 'string') {
        throw new HttpError(400, ERR.changeMissing);
      }
      if (!validPassword(b.newPassword)) throw new HttpError(400, ERR.shortPassword);
      if (!(await verifyPassword(b.oldPassword, doctor.passwordHash))) throw new HttpError(403, ERR.oldPassword);
      doctor.passwordHash = await hashPassword(b.newPassword);
      store.save();
      return [200, { message: 'Mot de passe modifié avec succès.' }];
    },
  };
}

function testApi(store, state) {
  return {
    'POST /__test/approve': async (b) => {
      const doctor = store.findByIdentifier(b.identifier);
      if (!doctor) throw new HttpError(404, ERR.accountGone);
      doctor.status = filled(b.status) ? b.status : 'APPROVED';
      if (typeof b.rejectionNote === 'string') doctor.rejectionNote = b.rejectionNote;
      store.save();
      return [200, { doctor: publicDoctor(doctor) }];
    },
    'POST /__test/seed': async (b) => {
      if (!filled(b.fullName) || !filled(b.orderNumber) || !validPassword(b.password)) {
        throw new HttpError(400, ERR.registerMissing);
      }
      if (store.findConflict(b.orderNumber, text(b.email))) throw new HttpError(409, ERR.conflict);
      const doctor = await newDoctor(store, b, filled(b.status) ? b.status : 'APPROVED');
      if (typeof b.rejectionNote === 'string') doctor.rejectionNote = b.rejectionNote;
      store.save();
      return [201, { doctor: publicDoctor(doctor), token: store.issueToken(doctor.id) }];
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
    'POST /__test/reset': async () => {
      store.reset();
      state.faults.clear();
      state.received.clear();
      return [200, { ok: true }];
    },
  };
}

function record(state, pathname, req, raw) {
  const headers = [];
  for (let i = 0; i < req.rawHeaders.length; i += 2) headers.push([req.rawHeaders[i], req.rawHeaders[i + 1]]);
  const list = state.received.get(pathname) || [];
  list.push({ method: req.method, headers, body: raw });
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
  const routes = { ...api(store), ...(opts.testRoutes ? testApi(store, state) : {}) };
  return async (req, res) => {
    try {
      const url = new URL(req.url || '/', 'http://127.0.0.1');
      const pathname = url.pathname;
      const isCors = setCors(req, res);
      if (req.method === 'OPTIONS') {
        res.writeHead(isCors ? 204 : 403);
        res.end();
        return;
      }
      store.refresh();
      const raw = req.method === 'POST' ? await readBody(req) : '';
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
      if (res.headersSent) {
        res.end();
        return;
      }
      if (err instanceof HttpError) sendJson(res, err.status, { error: err.message });
      else {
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
function startServer({ port = 8787, host = '127.0.0.1', dataFile, testRoutes = false } = {}) {
  if (!/^(127(\.\d{1,3}){3}|localhost|::1)$/.test(host)) {
    return Promise.reject(new Error(`local-backend: loopback addresses only, not ${host}`));
  }
  const store = createStore(dataFile);
  const state = { faults: new Map(), received: new Map() };
  const server = http.createServer(handler(store, { testRoutes }, state));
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

module.exports = { startServer, parseArgs };
