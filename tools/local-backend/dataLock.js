'use strict';
// The data file's lock: `<file>.lock`, created with O_EXCL and holding the
// holder's pid, taken around every load-change-save so that the server and the
// account commands never write over each other's changes. A holder keeps it only
// for a synchronous read, change and write, never across an await.
const fs = require('node:fs');

// Long enough for a burst of writes of a file that holds stamps and photos.
const LOCK_WAIT_MS = 5000;
const POLL_MS = 15;
// A lock whose pid is not written yet: its holder is between open and write.
const UNWRITTEN_GRACE_MS = 2000;

class LockError extends Error {}

function isRunning(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return err.code === 'EPERM';
  }
}

/** The pid written in a lock file and its age; null when there is no such file. */
function holderOf(file) {
  let content;
  let st;
  try {
    content = fs.readFileSync(file, 'utf8');
    st = fs.statSync(file);
  } catch (err) {
    if (err.code === 'ENOENT') return null;
    throw err;
  }
  const pid = /^\d+\n?$/.test(content) ? Number(content) : null;
  return { pid, ageMs: Date.now() - st.mtimeMs };
}

/**
 * Left by a process that is gone. Our own pid counts as gone: this process never
 * holds the lock while it asks for it, so such a file is an earlier process's
 * (pids are reused, e.g. a server that is pid 1 in a container).
 */
function isStale(holder) {
  if (holder.pid === null) return holder.ageMs > UNWRITTEN_GRACE_MS;
  return holder.pid === process.pid || !isRunning(holder.pid);
}

function create(file) {
  let fd;
  try {
    fd = fs.openSync(file, fs.constants.O_WRONLY | fs.constants.O_CREAT | fs.constants.O_EXCL, 0o600);
  } catch (err) {
    if (err.code === 'EEXIST') return false;
    throw err;
  }
  try {
    fs.writeSync(fd, `${process.pid}\n`);
  } catch (err) {
    fs.closeSync(fd);
    fs.rmSync(file, { force: true });
    throw err;
  }
  fs.closeSync(fd);
  return true;
}

/**
 * Removes a stale lock. Only the holder of `<lock>.break` removes one, after
 * reading it again, so that of two processes that found the same dead holder the
 * second can't remove the lock the first has taken since.
 */
function clearStale(file) {
  const breaker = `${file}.break`;
  if (!create(breaker)) {
    const other = holderOf(breaker);
    if (other && isStale(other)) fs.rmSync(breaker, { force: true });
    return;
  }
  try {
    const holder = holderOf(file);
    if (holder && isStale(holder)) fs.rmSync(file, { force: true });
  } finally {
    fs.rmSync(breaker, { force: true });
  }
}

/** Takes the lock if it is free or stale; false when a live process holds it. */
function tryTake(file) {
  if (create(file)) return true;
  const holder = holderOf(file);
  if (holder && !isStale(holder)) return false;
  clearStale(file);
  return create(file);
}

function busy(dataFile, file, waitMs) {
  const holder = holderOf(file);
  const who = holder && holder.pid !== null ? `le processus ${holder.pid}` : 'un autre processus';
  return new LockError(
    `${dataFile} : fichier de données verrouillé par ${who} depuis plus de ${Math.round(waitMs / 1000)} s (${file}). ` +
      `Réessayez ; si aucun serveur ni aucune commande du backend local ne l’utilise, supprimez ${file}.`,
  );
}

function runAndRelease(file, fn) {
  try {
    return fn();
  } finally {
    fs.rmSync(file, { force: true });
  }
}

const lockFile = (dataFile) => `${dataFile}.lock`;

/** Runs `fn` (synchronous) holding the lock, waiting for it at most `waitMs`; for the commands. */
function withLockSync(dataFile, fn, waitMs = LOCK_WAIT_MS) {
  const file = lockFile(dataFile);
  const deadline = Date.now() + waitMs;
  const pause = new Int32Array(new SharedArrayBuffer(4));
  while (!tryTake(file)) {
    if (Date.now() >= deadline) throw busy(dataFile, file, waitMs);
    Atomics.wait(pause, 0, 0, POLL_MS);
  }
  return runAndRelease(file, fn);
}

/** The same without blocking the event loop while it waits; for the server. */
async function withLock(dataFile, fn, waitMs = LOCK_WAIT_MS) {
  const file = lockFile(dataFile);
  const deadline = Date.now() + waitMs;
  while (!tryTake(file)) {
    if (Date.now() >= deadline) throw busy(dataFile, file, waitMs);
    await new Promise((r) => setTimeout(r, POLL_MS));
  }
  return runAndRelease(file, fn);
}

module.exports = { LockError, isRunning, withLock, withLockSync };
