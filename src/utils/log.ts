// Diagnostics go to the console. Addresses carry the password of a sign-in and the account
// ids, so nothing that looks like one is written, and neither is the client key.
const ADDRESS = /\b[a-z][a-z0-9+.-]*:\/\/\S*/gi;
const QUERY = /\?\S*/g;
// Read here rather than from api/config, which sits above the logger.
const CLIENT_KEY = process.env.EXPO_PUBLIC_API_CLIENT_KEY ?? '';

function scrub(text: string): string {
  let result = text.replace(ADDRESS, '<address>').replace(QUERY, '');
  if (CLIENT_KEY) result = result.split(CLIENT_KEY).join('<key>');
  return result;
}

/** A failure as a short text: the error's name and message, never its stack or cause. */
export function describeFailure(failure: unknown): string {
  if (failure instanceof Error) return scrub(`${failure.name}: ${failure.message}`);
  if (typeof failure === 'string') return scrub(failure);
  return scrub(String(failure));
}

/** Writes one diagnostic line: what was being done, and why it did not work. */
export function logFailure(what: string, failure?: unknown): void {
  const line = failure === undefined ? what : `${what}: ${describeFailure(failure)}`;
  console.log(scrub(line));
}

/** Writes one diagnostic line that reports no failure. */
export function logLine(line: string): void {
  console.log(scrub(line));
}
