type Rule = { windowMs: number; perIdentifier: number | null; perAddress: number; refusal: string };
export type Taken = { ok: true; refund(): void } | { ok: false; retryAfterMs: number; error: string };
export function createRateLimiter(
  rules?: Record<string, Rule>,
  now?: () => number,
): { take(action: string, identifier: string | null, address: string): Taken; reset(): void };
