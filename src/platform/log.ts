// Developer log. Messages are French texts ending with a colon, followed by the
// failure. Never pass a token, a password or patient data here.

/**
 * The JSON parser quotes the text around the fault it found ("Unexpected token
 * 'x', "…" is not valid JSON"); that text may be a stored patient record or a
 * token, so the quoted part is left out.
 */
function withoutQuotedInput(message: string): string {
  const quote = message.indexOf('"');
  if (quote < 0) return message;
  const head = message.slice(0, quote).replace(/[\s,.]+$/, '');
  return head === '' ? 'texte JSON invalide (non reproduit)' : `${head} (texte non reproduit)`;
}

function describe(failure: unknown): string {
  if (failure instanceof SyntaxError) return withoutQuotedInput(failure.message);
  if (failure instanceof Error) {
    // A wrapped failure (a French message for the screens) keeps what caused it.
    const cause = (failure as { cause?: unknown }).cause;
    return cause === undefined ? failure.message : `${failure.message} (${describe(cause)})`;
  }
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
