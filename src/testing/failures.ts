import { jsonResponse } from './fakeFetch';

/** What a faked request hands back: a response, or a promise of one that may reject. */
export type Answer = () => Response | Promise<Response>;

/** A failure comes as a pending reply, as a real request's does. */
type Failure = () => Promise<Response>;

/** The device is offline or the connection was reset: fetch rejects. */
export const noAnswer: Failure = () => Promise.reject(new TypeError('Network request failed'));

/** The request was aborted before its answer came. */
export const aborted: Failure = () =>
  Promise.reject(Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' }));

/** An error status with a JSON body. */
export const errorStatus =
  (status = 500, body: unknown = { message: 'Internal server error.' }): Failure =>
  async () =>
    jsonResponse(body, status);

const unreadable = (status: number, detail: string): Response =>
  ({
    ok: status < 400,
    status,
    json: () => Promise.reject(new SyntaxError(detail)),
  }) as unknown as Response;

/** A gateway's error page: an error status whose body is HTML. */
export const htmlPage: Failure = async () =>
  unreadable(502, 'Unexpected token < in JSON at position 0');

/** A success status whose body was cut off half way. */
export const truncatedJson: Failure = async () => unreadable(200, 'Unexpected end of JSON input');

/** Every way a request can fail to bring a usable reply, by name, for `test.each`. */
export const FAILURES: [name: string, answer: Failure][] = [
  ['no answer', noAnswer],
  ['an aborted request', aborted],
  ['an HTTP 500', errorStatus(500)],
  ['an HTML error page', htmlPage],
  ['truncated JSON', truncatedJson],
];

/**
 * The failures of a write. A success status means the server took it, even when its body
 * cannot be read, so truncated JSON is no failure there.
 */
export const WRITE_FAILURES = FAILURES.filter(([, answer]) => answer !== truncatedJson);
