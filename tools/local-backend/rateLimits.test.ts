/**
 * @jest-environment node
 */
import { createRateLimiter } from './rateLimits.js';

const RULES = { login: { windowMs: 1000, perIdentifier: 2, perAddress: 3, refusal: 'Trop de tentatives.' } };

function limiter() {
  let t = 0;
  const l = createRateLimiter(RULES, () => t);
  return { take: (id: string, addr: string) => l.take('login', id, addr), at: (ms: number) => (t = ms) };
}

describe('the sliding window', () => {
  it('frees one attempt when the oldest counted one leaves the window, and says when', () => {
    const l = limiter();
    l.at(0);
    l.take('a', 'x');
    l.at(400);
    l.take('a', 'y');
    l.at(600);
    expect(l.take('a', 'z')).toEqual({ ok: false, retryAfterMs: 400, error: 'Trop de tentatives. Réessayez dans 1 minute.' });
    l.at(999);
    expect(l.take('a', 'z').ok).toBe(false);
    l.at(1000);
    expect(l.take('a', 'z').ok).toBe(true);
    expect(l.take('a', 'z').ok).toBe(false);
  });

  it('a refused attempt is not counted, so a lockout ends on time however often it is hit', () => {
    const l = limiter();
    l.take('a', 'x');
    l.take('b', 'x');
    l.take('c', 'x');
    for (let t = 1; t < 1000; t += 100) {
      l.at(t);
      expect(l.take('d', 'x').ok).toBe(false);
    }
    l.at(1000);
    expect(l.take('d', 'x').ok).toBe(true);
  });

  it('a refunded attempt no longer counts', () => {
    const l = limiter();
    for (let i = 0; i < 5; i++) {
      const r = l.take('a', 'x');
      expect(r.ok).toBe(true);
      if (r.ok) r.refund();
    }
  });
});
