'use strict';
// Accounts, tokens, pending password resets and posted documents of the local
// backend, in memory or in a JSON file. Passwords are kept as scrypt hashes,
// tokens as SHA-256 digests.
const { Buffer } = require('node:buffer');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { isRunning, withLock, withLockSync } = require('./dataLock.js');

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

const digestOf = (bytes) => crypto.createHash('sha256').update(bytes).digest('hex');
const stampOf = (st) => `${st.ino}:${st.mtimeMs}:${st.size}`;

/**
 * The store: `dataFile` absent keeps everything in memory. Reads see the file
 * as of the last `refresh()`; every change goes through `update` (or
 * `updateSync` in the commands), which takes the file's lock, reads what the
 * other writers left, applies the change and saves, so none of their writes is
 * lost. A change finds its records again by id: objects read before an await
 * may belong to an older copy.
 */
function createStore(dataFile, { lockWaitMs } = {}) {
  let data = emptyData();
  let loadedStamp = '';
  let loadedDigest = '';

  /**
   * Reads the file again when it changed. `checkContent` compares the bytes too:
   * under the lock no other writer's change may be missed, even one that kept
   * the inode, the time (coarse on some file systems) and the size.
   */
  function load(checkContent = false) {
    if (!dataFile) return;
    let fd;
    try {
      fd = fs.openSync(dataFile, 'r');
    } catch (err) {
      if (err.code === 'ENOENT') return; // no file yet: it is written on the first change
      throw unreadable(dataFile, `lecture impossible (${err.code})`);
    }
    try {
      const stamp = stampOf(fs.fstatSync(fd));
      if (stamp === loadedStamp && !checkContent) return;
      let bytes;
      try {
        bytes = fs.readFileSync(fd);
      } catch (err) {
        throw unreadable(dataFile, `lecture impossible (${err.code})`);
      }
      const digest = digestOf(bytes);
      if (digest !== loadedDigest) {
        let parsed;
        try {
          parsed = JSON.parse(bytes.toString('utf8'));
        } catch {
          // The parser's message quotes the file (accounts, patients): only its kind is told.
          throw unreadable(dataFile, 'JSON illisible');
        }
        if (!isData(parsed)) throw unreadable(dataFile, 'ce n’est pas un fichier de données du backend local');
        if (parsed.resets === undefined) parsed.resets = [];
        data = parsed;
        loadedDigest = digest;
      }
      loadedStamp = stamp;
    } finally {
      fs.closeSync(fd);
    }
  }

  function save() {
    if (!dataFile) return;
    fs.mkdirSync(path.dirname(path.resolve(dataFile)), { recursive: true });
    const bytes = Buffer.from(JSON.stringify(data, null, 2), 'utf8');
    const tmp = `${dataFile}.${process.pid}.tmp`;
    try {
      fs.writeFileSync(tmp, bytes, { mode: 0o600 });
      fs.renameSync(tmp, dataFile);
    } catch (err) {
      fs.rmSync(tmp, { force: true });
      throw err;
    }
    loadedDigest = digestOf(bytes);
    loadedStamp = stampOf(fs.statSync(dataFile));
  }

  /** Order number or e-mail. */
  function findByIdentifier(identifier) {
    const id = norm(identifier);
    if (!id) return null;
    return data.doctors.find((d) => norm(d.orderNumber) === id || norm(d.email) === id) || null;
  }
  function findConflict(orderNumber, email) {
    const o = norm(orderNumber);
    const e = norm(email);
    return data.doctors.find((d) => (o && norm(d.orderNumber) === o) || (e && norm(d.email) === e)) || null;
  }
  const findPrescription = (publicCode) => data.prescriptions.find((p) => p.publicCode === publicCode) || null;

  /** What a change may do, on the file's latest content. */
  const edits = {
    findByIdentifier,
    clear() {
      data = emptyData();
    },
    /** False when the order number or the e-mail is already an account's. */
    addDoctor(doctor) {
      if (findConflict(doctor.orderNumber, doctor.email)) return false;
      data.doctors.push(doctor);
      return true;
    },
    issueToken(doctorId) {
      const token = crypto.randomBytes(32).toString('base64url');
      data.tokens[digestToken(token)] = doctorId;
      return token;
    },
    /** Runs `change` on the account; null when it is gone. */
    changeDoctor(doctorId, change) {
      const doctor = data.doctors.find((d) => d.id === doctorId);
      if (!doctor) return null;
      change(doctor);
      return doctor;
    },
    /** The review status, and the note when one is given; null when no account matches. */
    setStatus(identifier, status, note) {
      const doctor = findByIdentifier(identifier);
      if (!doctor) return null;
      doctor.status = status;
      if (note !== undefined) doctor.rejectionNote = note;
      return doctor;
    },
    /** False when that public code was already posted. */
    addPrescription(p) {
      if (findPrescription(p.publicCode)) return false;
      data.prescriptions.push(p);
      return true;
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
      return reset;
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
      return { reset, doctor };
    },
  };

  /** Load, change, save; run holding the lock. A change that throws saves nothing. */
  function apply(change) {
    load(true);
    let out;
    try {
      out = change(edits);
    } catch (err) {
      // It may have changed the copy in memory: the next read takes the file's again.
      loadedStamp = '';
      loadedDigest = '';
      throw err;
    }
    save();
    return out;
  }

  if (dataFile) removeStaleTemps(dataFile);
  load();

  return {
    /** Picks up changes another process (approve.js, resets.js) wrote to the file. */
    refresh: () => load(),
    /** Resolves to what `change(edits)` returns, once saved; rejects with a LockError when the lock can't be had. */
    update: async (change) => (dataFile ? withLock(dataFile, () => apply(change), lockWaitMs) : apply(change)),
    /** The same, blocking while it waits for the lock (the commands). */
    updateSync: (change) => (dataFile ? withLockSync(dataFile, () => apply(change), lockWaitMs) : apply(change)),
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
    findConflict,
    doctorForToken(token) {
      if (!token) return { kind: 'none' };
      const doctorId = data.tokens[digestToken(token)];
      if (!doctorId) return { kind: 'none' };
      const doctor = data.doctors.find((d) => d.id === doctorId);
      return doctor ? { kind: 'doctor', doctor } : { kind: 'gone' };
    },
    findPrescription,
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
  };
}

module.exports = { createStore, hashPassword, verifyPassword };
