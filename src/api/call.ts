import { describeFailure, logFailure } from '@/utils/log';

/** Why a call gave no usable data. */
export type Problem =
  | { kind: 'no-answer'; detail: string }
  | { kind: 'http'; status: number }
  | { kind: 'not-json'; detail: string }
  | { kind: 'bad-shape'; detail: string };

export type CallResult<T> = { ok: true; data: T } | { ok: false; problem: Problem };

/** Thrown by a reader when a reply is JSON but not what the operation answers. */
export class ShapeError extends Error {
  name = 'ShapeError';
}

export function describeProblem(problem: Problem): string {
  switch (problem.kind) {
    case 'no-answer':
      return `no answer (${problem.detail})`;
    case 'http':
      return `HTTP ${problem.status}`;
    case 'not-json':
      return `body is not JSON (${problem.detail})`;
    case 'bad-shape':
      return `unexpected reply (${problem.detail})`;
  }
}

const failed = <T>(what: string, problem: Problem): CallResult<T> => {
  logFailure(`${what} failed`, describeProblem(problem));
  return { ok: false, problem };
};

/**
 * The one way the app talks to the server: sends (an APIHandler operation), looks at the
 * status, decodes the body as JSON and reads it with the record reader. Never rejects; a
 * failure is logged once under `what` and returned as a problem.
 */
export async function callServer<T>(
  what: string,
  send: () => Promise<Response>,
  read: (body: unknown) => T,
): Promise<CallResult<T>> {
  let response: Response;
  try {
    response = await send();
    if (response === null || typeof response !== 'object') throw new TypeError('no response');
  } catch (error) {
    return failed(what, { kind: 'no-answer', detail: describeFailure(error) });
  }
  if (typeof response.status === 'number' && (response.status < 200 || response.status > 299)) {
    return failed(what, { kind: 'http', status: response.status });
  }
  let body: unknown;
  try {
    body = await response.json();
  } catch (error) {
    return failed(what, { kind: 'not-json', detail: describeFailure(error) });
  }
  try {
    return { ok: true, data: read(body) };
  } catch (error) {
    return failed(what, { kind: 'bad-shape', detail: describeFailure(error) });
  }
}

/** The reader of a write whose reply is not read: any JSON body will do. */
export const ignoreReply = (): undefined => undefined;

/**
 * For writes whose reply nobody reads: sent now, a failure only logged. A send that returns
 * nothing sent nothing (a control's default does nothing), and nothing is logged.
 */
export function sendAndForget(what: string, send: () => Promise<Response> | void): void {
  void sendWrite(what, send);
}

/**
 * A write whose outcome its sender wants to know: true once the server took it, false when the
 * send threw or the call failed (logged). A send that returns nothing sent nothing: true.
 */
export async function sendWrite(
  what: string,
  send: () => Promise<Response> | void,
): Promise<boolean> {
  let pending: Promise<Response> | void;
  try {
    pending = send();
  } catch (error) {
    logFailure(`${what} failed`, error);
    return false;
  }
  if (!pending) return true;
  const sent = pending;
  return (await callServer(what, () => sent, ignoreReply)).ok;
}
