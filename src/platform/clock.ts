// Time and identifiers made on the device. Tests control time through jest fake
// timers (Date.now) and the browser tests through Playwright's clock.

export function now(): number {
  return Date.now();
}

export function nowIso(): string {
  return new Date(now()).toISOString();
}

const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';

/** `length` random base-36 characters from the platform's secure generator. */
export function randomBase36(length: number): string {
  const bytes = new Uint8Array(length);
  globalThis.crypto.getRandomValues(bytes);
  let out = '';
  // 252 = 7 * 36: rejecting bytes above it keeps every digit equally likely.
  for (let i = 0; out.length < length; i++) {
    if (i >= bytes.length) {
      globalThis.crypto.getRandomValues(bytes);
      i = 0;
    }
    const b = bytes[i] as number;
    if (b < 252) out += BASE36[b % 36];
  }
  return out;
}

let lastMs = -1;
let counter = 0;

/**
 * Identifier `prefix` + base-36 time, unique within this process even when two
 * are made in the same millisecond (a counter is appended after the first).
 */
export function makeTimeId(prefix: string): string {
  const t = now();
  if (t === lastMs) {
    counter += 1;
    return `${prefix}${t.toString(36)}_${counter.toString(36)}`;
  }
  lastMs = t;
  counter = 0;
  return `${prefix}${t.toString(36)}`;
}

/** `work`'s outcome, or the failure `late()` gives when it has not settled within `ms`. */
export function withinTime<T>(work: Promise<T>, ms: number, late: () => Error): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(late()), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (failure: unknown) => {
        clearTimeout(timer);
        reject(failure);
      },
    );
  });
}
