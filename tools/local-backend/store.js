'use strict';
// Accounts, tokens, pending password resets and posted documents of the local
// backend, in memory or in a JSON file. Passwords are kept as scrypt hashes,
// tokens as SHA-256 digests.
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
  return { doctors: [], tokens: {}, prescriptions: [], resets: [] };
}

/** Files written before resets were kept have no `resets`. */
function isData(v) {
  return (
    v !== null &&
    typeof v === 'object' &&
    Array.isArray(v.doctors) &&
    v.tokens !== null &&
    typeof v.tokens === 'object' &&
    Array.isArray(v.prescriptions) &&
    (v.resets === undefined || Array.isArray(v.resets))
  );
}

function isRunning(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return err.code === 'EPERM';
  }
}

/** Removes the temporary files of writes that were killed before their rename; a live writer's file stays. */
function removeStaleTemps(dataFile) {
  const dir = path.dirname(path.resolve(dataFile));
  const base = path.basename(dataFile).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const pattern = new RegExp(`^${base}\\.(\\d+)\\.tmp$`);
  let names;
  try {
    names = fs.readdirSync(dir);
  } catch {
    return;
  }
  for (const name of names) {
    const m = pattern.exec(name);
    if (!m) continue;
    const pid = Number(m[1]);
    if (pid !== process.pid && isRunning(pid)) continue;
    fs.rmSync(path.join(dir, name), { force: true });
  }
}

function unreadable(dataFile, why) {
  return new Error(
    `${dataFile} : ${why}. Le fichier est laissé tel quel : réparez-le ou déplacez-le, puis relancez.`,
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
    let parsed;
    try {
      parsed = JSON.parse(fs.readFileSync(dataFile, 'utf8'));
    } catch (err) {
      // The parser's message quotes the file (accounts, patients): only its kind is told.
      throw unreadable(dataFile, err instanceof SyntaxError ? 'JSON illisible' : `lecture impossible (${err.code})`);
    }
    if (!isData(parsed)) throw unreadable(dataFile, 'ce n’est pas un fichier de données du backend local');
    if (parsed.resets === undefined) parsed.resets = [];
    data = parsed;
    loadedStamp = stamp;
  }

  function save() {
    if (!dataFile) return;
    fs.mkdirSync(path.dirname(path.resolve(dataFile)), { recursive: true });
    const tmp = `${dataFile}.${process.pid}.tmp`;
    try {
      fs.writeFileSync(tmp, JSON.stringify(data, null, 2), { mode: 0o600 });
      fs.renameSync(tmp, dataFile);
    } catch (err) {
      fs.rmSync(tmp, { force: true });
      throw err;
    }
    const st = fs.statSync(dataFile);
    loadedStamp = `${st.ino}:${st.mtimeMs}:${st.size}`;
  }

  /** Order number or e-mail. */
  function findByIdentifier(identifier) {
    const id = norm(identifier);
    if (!id) return null;
    return data.doctors.find((d) => norm(d.orderNumber) === id || norm(d.email) === id) || null;
  }

  if (dataFile) removeStaleTemps(dataFile);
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
    addPrescription(p) {
      data.prescriptions.push(p);
      save();
    },
    findPrescription(publicCode) {
      return data.prescriptions.find((p) => p.publicCode === publicCode) || null;
    },

    /** A new password waiting for the team's check with the doctor; the old one stays valid. */
    addReset(doctorId, passwordHash, from) {
      const reset = {
        id: `rst_${crypto.randomBytes(6).toString('hex')}`,
        doctorId,
        passwordHash,
        requestedAt: new Date().toISOString(),
        from,
      };
      data.resets.push(reset);
      save();
      return reset;
    },
    /** The pending requests as the team reads them: which account, when, from which address. */
    pendingResets() {
      return data.resets.map((r) => {
        const d = data.doctors.find((x) => x.id === r.doctorId) || {};
        return {
          id: r.id,
          orderNumber: d.orderNumber,
          fullName: d.fullName,
          email: d.email,
          phone: d.phone,
          requestedAt: r.requestedAt,
          from: r.from,
        };
      });
    },
    /**
     * Confirming sets the new password, ends the account's sessions and drops its
     * other pending requests; refusing drops this one. Null when no such request.
     */
    decideReset(id, confirm) {
      const reset = data.resets.find((r) => r.id === id);
      if (!reset) return null;
      const doctor = data.doctors.find((d) => d.id === reset.doctorId) || null;
      if (confirm && doctor) {
        doctor.passwordHash = reset.passwordHash;
        for (const [k, v] of Object.entries(data.tokens)) if (v === doctor.id) delete data.tokens[k];
        data.resets = data.resets.filter((r) => r.doctorId !== doctor.id);
      } else {
        data.resets = data.resets.filter((r) => r !== reset);
      }
      save();
      return { reset, doctor };
    },
  };
}

module.exports = { createStore, hashPassword, verifyPassword };
