// Developer log. Messages are French texts ending with a colon, followed by the
// failure. Never pass a token, a password or patient data here.

function describe(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (typeof failure === 'string') return failure;
  try {
    return JSON.stringify(failure);
  } catch {
    return String(failure);
  }
}

export function logError(message: string, failure?: unknown): void {
  if (failure === undefined) console.error(message);
  else console.error(message, describe(failure));
}

export function logWarn(message: string, failure?: unknown): void {
  if (failure === undefined) console.warn(message);
  else console.warn(message, describe(failure));
}
