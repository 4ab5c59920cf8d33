/** A refusal that becomes a JSON reply `{ success: false, message }` with this status. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const MAX_ID = 2 ** 31 - 1;

/**
 * The arguments of a request. The app encodes every byte but A-Z a-z 0-9 - . _ ~, so "+" is a plus here,
 * not a blank as in form encoding. Of a key given twice the first value counts.
 */
export class Query {
  private readonly values = new Map<string, string>();

  constructor(search: string) {
    for (const pair of search.replace(/^\?/, '').split('&')) {
      if (!pair) continue;
      const eq = pair.indexOf('=');
      const key = decode(eq < 0 ? pair : pair.slice(0, eq));
      if (!this.values.has(key)) this.values.set(key, eq < 0 ? '' : decode(pair.slice(eq + 1)));
    }
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  /** The text of a key; undefined when the key is absent. */
  text(key: string): string | undefined {
    return this.values.get(key);
  }

  /** A text that may be stored: refused when longer than `max` characters. */
  limited(key: string, max: number): string {
    const value = this.values.get(key) ?? '';
    if (value.length > max)
      throw new HttpError(400, `${key} is too long (at most ${max} characters).`);
    return value;
  }

  /** A whole number 0 … 2^31-1; undefined when absent or empty; any other text is refused. */
  id(key: string): number | undefined {
    const value = this.values.get(key);
    if (value === undefined || value === '') return undefined;
    const n = /^\d{1,10}$/.test(value) ? Number(value) : NaN;
    if (!(n <= MAX_ID)) throw new HttpError(400, `${key} must be a whole number.`);
    return n;
  }

  /** Like `id`, but the key must be there and above 0. */
  requiredId(key: string): number {
    const n = this.id(key);
    if (!n) throw new HttpError(400, `${key} is required.`);
    return n;
  }

  /** A decimal number such as 12 or 3.25, or undefined when absent or empty. */
  decimal(key: string): number | undefined {
    const value = this.values.get(key);
    if (value === undefined || value === '') return undefined;
    if (!/^-?\d{1,12}(\.\d{1,12})?$/.test(value))
      throw new HttpError(400, `${key} must be a number.`);
    return Number(value);
  }
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new HttpError(400, 'Malformed percent-encoding in the query string.');
  }
}
