'use strict';
// Accounts, tokens and posted documents of the local backend, in memory or in a
// JSON file. Passwords are kept as scrypt hashes, tokens as SHA-256 digests.
const { Buffer } = require('node:buffer');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 64 };

function hashPassword(password) {
  const salt = crypto.randomBytes(16);
  return new Promise((resolve, reject) => {
    crypto.scrypt(password, salt, SCRYPT.keylen, { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p }, (err, key) => {
      if (err) reject(err);
      else resolve(`scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('base64')}$${key.toString('base64')}`);
    });
  });
}

// A fixed hash to compare against when no account matches, so that an unknown
// identifier costs the same time as a wrong password.
let dummyHash = null;

async function verifyPassword(password, stored) {
  if (typeof stored !== 'string') {
    if (!dummyHash) dummyHash = await hashPassword('not-a-password');
    stored = dummyHash;
    password = `${password}\u0000`;
  }
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, saltB64, keyB64] = parts;
  const expected = Buffer.from(keyB64, 'base64');
  const key = await new Promise((resolve, reject) => {
    crypto.scrypt(
      password,
      Buffer.from(saltB64, 'base64'),
      expected.length,
      { N: Number(n), r: Number(r), p: Number(p) },
      (err, k) => (err ? reject(err) : resolve(k)),
    );
  });
  return key.length === expected.length && crypto.timingSafeEqual(key, expected);
}

function digestToken(token) {
  return crypto.createHash('sha256').update(token, 'utf8').digest('hex');
}

function emptyData() {
  return { doctors: [], tokens: {}, prescriptions: [] };
}

function isData(v) {
  return (
    v !== null &&
    typeof v === 'object' &&
    Array.isArray(v.doctors) &&
    v.tokens !== null &&
    typeof v.tokens === 'object' &&
    Array.isArray(v.prescriptions)
  );
}

const norm = (s) => (typeof s === 'string' ? s.trim().toLowerCase() : '');

/** The store: `dataFile` absent keeps everything in memory. */
function createStore(dataFile) {
  let data = emptyData();
  let loadedStamp = '';

  function load() {
    if (!dataFile) return;
    let st;
    try {
      st = fs.statSync(dataFile);
    } catch {
      return; // no file yet: it is written on the first change
    }
    const stamp = `${st.ino}:${st.mtimeMs}:${st.size}`;
    if (stamp === loadedStamp) return;
    const parsed = JSON.parse(fs.readFileSync(dataFile, 'utf8'));
    if (!isData(parsed)) throw new Error(`${dataFile}: not a local backend data file`);
    data = parsed;
    loadedStamp = stamp;
  }

  function save() {
    if (!dataFile) return;
    fs.mkdirSync(path.dirname(path.resolve(dataFile)), { recursive: true });
    const tmp = `${dataFile}.${process.pid}.tmp`;
    fs.writeFileSync(tmp, JSON.stringify(data, null, 2), { mode: 0o600 });
    fs.renameSync(tmp, dataFile);
    const st = fs.statSync(dataFile);
    loadedStamp = `${st.ino}:${st.mtimeMs}:${st.size}`;
  }

  /** Order number or e-mail. */
  function findByIdentifier(identifier) {
    const id = norm(identifier);
    if (!id) return null;
    return data.doctors.find((d) => norm(d.orderNumber) === id || norm(d.email) === id) || null;
  }

  load();

  return {
    /** Picks up changes another process (approve.js) wrote to the file. */
    refresh: load,
    save,
    reset() {
      data = emptyData();
      save();
    },
    doctors: () => data.doctors,
    prescriptions: () => data.prescriptions,

    /** Login: order number, e-mail, or a full name that only one account has. */
    findForLogin(identifier) {
      const exact = findByIdentifier(identifier);
      if (exact) return exact;
      const id = norm(identifier);
      if (!id) return null;
      const byName = data.doctors.filter((d) => norm(d.fullName) === id);
      return byName.length === 1 ? byName[0] : null;
    },
    findByIdentifier,
    findConflict(orderNumber, email) {
      const o = norm(orderNumber);
      const e = norm(email);
      return data.doctors.find((d) => (o && norm(d.orderNumber) === o) || (e && norm(d.email) === e)) || null;
    },
    addDoctor(doctor) {
      data.doctors.push(doctor);
      save();
    },
    issueToken(doctorId) {
      const token = crypto.randomBytes(32).toString('base64url');
      data.tokens[digestToken(token)] = doctorId;
      save();
      return token;
    },
    doctorForToken(token) {
      if (!token) return { kind: 'none' };
      const doctorId = data.tokens[digestToken(token)];
      if (!doctorId) return { kind: 'none' };
      const doctor = data.doctors.find((d) => d.id === doctorId);
      return doctor ? { kind: 'doctor', doctor } : { kind: 'gone' };
    },
    revokeTokensOf(doctorId) {
      for (const [k, v] of Object.entries(data.tokens)) if (v === doctorId) delete data.tokens[k];
      save();
    },
    addPrescription(p) {
      data.prescriptions.push(p);
      save();
    },
    findPrescription(publicCode) {
      return data.prescriptions.find((p) => p.publicCode === publicCode) || null;
    },
  };
}

module.exports = { createStore, hashPassword, verifyPassword };
