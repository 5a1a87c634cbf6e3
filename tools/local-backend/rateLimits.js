'use strict';
// Sliding-window limits on logins, password resets and registrations, counted
// per account (or typed identifier) and per client address.

const MINUTE = 60 * 1000;

/**
 * What is counted, how many in the window, and the French refusal. `perIdentifier`
 * null: the action has no identifier limit (a registration's order number and
 * e-mail can each hold one account only, which is its own limit).
 */
const RATE_LIMITS = {
  login: {
    windowMs: 15 * MINUTE,
    perIdentifier: 10,
    perAddress: 30,
    refusal: 'Trop de tentatives de connexion.',
  },
  reset: {
    windowMs: 60 * MINUTE,
    perIdentifier: 3,
    perAddress: 10,
    refusal: 'Trop de demandes de réinitialisation du mot de passe.',
  },
  register: {
    windowMs: 60 * MINUTE,
    perIdentifier: null,
    perAddress: 5,
    refusal: 'Trop d’inscriptions depuis cette adresse.',
  },
};

// Identifiers an attacker types are unbounded: past this many keys the
// expired ones are swept, then the oldest dropped.
const MAX_KEYS = 50000;

/** `::ffff:127.0.0.1` and `127.0.0.1` are one client. */
function clientAddress(req) {
  const a = (req.socket && req.socket.remoteAddress) || '';
  return a.startsWith('::ffff:') ? a.slice(7) : a;
}

function retryText(ms) {
  const minutes = Math.max(1, Math.ceil(ms / MINUTE));
  return `Réessayez dans ${minutes} minute${minutes > 1 ? 's' : ''}.`;
}

function createRateLimiter(rules = RATE_LIMITS, now = Date.now) {
  /** key → times of the counted attempts, oldest first */
  const hits = new Map();

  function live(key, windowMs, t) {
    const list = hits.get(key);
    if (!list) return [];
    while (list.length > 0 && list[0] <= t - windowMs) list.shift();
    if (list.length === 0) hits.delete(key);
    return list;
  }

  function bound(t) {
    if (hits.size <= MAX_KEYS) return;
    const longest = Math.max(...Object.values(rules).map((r) => r.windowMs));
    for (const key of [...hits.keys()]) live(key, longest, t);
    for (const key of hits.keys()) {
      if (hits.size <= MAX_KEYS) break;
      hits.delete(key);
    }
  }

  return {
    /**
     * Counts one attempt, or refuses it when a limit is reached (a refused
     * attempt is not counted). Checking and counting happen together, so
     * parallel attempts cannot all pass before any is counted.
     */
    take(action, identifier, address) {
      const rule = rules[action];
      const t = now();
      const keys = [];
      if (rule.perIdentifier !== null && identifier) keys.push([`${action}|id|${identifier}`, rule.perIdentifier]);
      if (address) keys.push([`${action}|addr|${address}`, rule.perAddress]);
      let waitMs = 0;
      for (const [key, limit] of keys) {
        const list = live(key, rule.windowMs, t);
        if (list.length >= limit) waitMs = Math.max(waitMs, list[list.length - limit] + rule.windowMs - t);
      }
      if (waitMs > 0) return { ok: false, retryAfterMs: waitMs, error: `${rule.refusal} ${retryText(waitMs)}` };
      for (const [key] of keys) {
        const list = hits.get(key);
        if (list) list.push(t);
        else hits.set(key, [t]);
      }
      bound(t);
      return {
        ok: true,
        /** Takes the attempt back (a login that succeeded). */
        refund() {
          for (const [key] of keys) {
            const list = hits.get(key);
            const i = list ? list.lastIndexOf(t) : -1;
            if (i >= 0) list.splice(i, 1);
          }
        },
      };
    },
    reset() {
      hits.clear();
    },
  };
}

module.exports = { clientAddress, createRateLimiter };
