'use strict';
// Request bodies under a shared memory budget: a body is read only once its
// declared size (or the size limit, when it declares none) fits in what the
// bodies being handled leave free, and its share is held until its reply has
// gone. Waiting bodies stay in the socket, so parallel large uploads queue
// instead of piling up in memory.
const { Buffer } = require('node:buffer');

class BodyError extends Error {
  constructor(status) {
    super(`body ${status}`);
    this.status = status;
  }
}

/**
 * Reads and drops what a refused request still sends, so that the client gets
 * the refusal rather than a reset connection; a sender that never stops is cut off.
 */
function discard(req, dropBytes) {
  let size = 0;
  req.on('data', (c) => {
    size += c.length;
    if (size > dropBytes) req.destroy();
  });
  req.resume();
}

function declaredLength(req) {
  const h = req.headers['content-length'];
  if (typeof h !== 'string' || !/^\d+$/.test(h)) return null;
  return Number(h);
}

function createBodyReader({ maxBytes, budgetBytes }) {
  const dropBytes = 4 * maxBytes;
  let inUse = 0;
  const waiting = [];

  function admit() {
    // First fit: a small login does not wait behind a large upload that doesn't fit yet.
    for (let i = 0; i < waiting.length; ) {
      const w = waiting[i];
      if (inUse + w.bytes <= budgetBytes) {
        waiting.splice(i, 1);
        inUse += w.bytes;
        w.grant();
      } else i++;
    }
  }

  /** Resolves when `bytes` fit; the share is given back when `res` closes (reply sent or connection gone). */
  function acquire(bytes, res) {
    return new Promise((resolve, reject) => {
      let held = false;
      const entry = {
        bytes,
        grant: () => {
          held = true;
          resolve();
        },
      };
      res.once('close', () => {
        if (held) {
          inUse -= bytes;
          admit();
        } else {
          const i = waiting.indexOf(entry);
          if (i >= 0) waiting.splice(i, 1);
          reject(new BodyError(499));
        }
      });
      waiting.push(entry);
      admit();
    });
  }

  function collect(req, declared) {
    return new Promise((resolve, reject) => {
      let buf = declared !== null ? Buffer.allocUnsafe(declared) : null;
      let chunks = buf ? null : [];
      let size = 0;
      let over = false;
      req.on('data', (c) => {
        if (over) return;
        // The parser never delivers more than the declared length.
        if (buf) c.copy(buf, size);
        else if (size + c.length > maxBytes) {
          over = true;
          chunks = null;
          reject(new BodyError(413));
          discard(req, dropBytes);
          return;
        } else chunks.push(c);
        size += c.length;
      });
      req.on('end', () => {
        if (over) return;
        const bytes = buf ? buf.subarray(0, size) : Buffer.concat(chunks);
        // The listeners live as long as the request: let the bytes go now.
        buf = null;
        chunks = null;
        resolve(bytes.toString('utf8'));
      });
      req.on('close', () => {
        if (!req.complete) reject(new BodyError(499));
      });
      req.on('error', () => reject(new BodyError(499)));
    });
  }

  return {
    /**
     * The body as text. Rejects with a BodyError: 413 over the size limit, 499
     * when the client went away.
     */
    async read(req, res) {
      const declared = declaredLength(req);
      if (declared !== null && declared > maxBytes) {
        discard(req, dropBytes);
        throw new BodyError(413);
      }
      await acquire(Math.min(declared !== null ? declared : maxBytes, budgetBytes), res);
      return collect(req, declared);
    },
    /** For a request refused before its body is read. */
    discard: (req) => discard(req, dropBytes),
  };
}

module.exports = { BodyError, createBodyReader };
