/**
 * A text for any thrown value; never throws itself, whatever the value (no prototype,
 * cycles, big integers, throwing getters or proxies).
 */
export function describeError(error: unknown): string {
  try {
    if (error instanceof Error && typeof error.message === 'string') return error.message;
    if (typeof error === 'string') return error;
    const json: unknown = JSON.stringify(error);
    if (typeof json === 'string') return json;
  } catch {
    // not writable as JSON: try its own text below
  }
  try {
    return String(error);
  } catch {
    // no text form either (no prototype, a throwing toString)
  }
  try {
    return Object.prototype.toString.call(error);
  } catch {
    return 'a value that cannot be described';
  }
}

/** An error's text for the log with a secret (a password it may echo) masked. */
export function describeErrorWithout(error: unknown, secret: string): string {
  const text = describeError(error);
  return secret === '' ? text : text.split(secret).join('********');
}
