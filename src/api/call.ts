import { describeFailure, logFailure } from '@/utils/log';

/** Why a call gave no usable data. */
export type Problem =
  | { kind: 'no-answer'; detail: string }
  | { kind: 'http'; status: number }
  | { kind: 'not-json'; detail: string }
  | { kind: 'bad-shape'; detail: string }
  | { kind: 'cancelled' };

export type CallResult<T> =
  | { ok: true; data: T; /** The HTTP status the reply came with. */ status?: number }
  | { ok: false; problem: Problem };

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
    case 'cancelled':
      return 'cancelled';
  }
}

/** How long a call may take, answer and body included, before it counts as no answer. */
export const CALL_TIMEOUT_MS = 15_000;

export type CallOptions = {
  /** Ends the call early, as cancelled (a newer request took its place, the screen went away). */
  signal?: AbortSignal;
  /**
   * The operation's reply says itself whether it was refused (a sign-in's success and message):
   * a JSON body that comes with an error status is read like any other reply. Elsewhere an
   * error status is a failure, so that a server error never reads as an empty list.
   */
  readErrorReplies?: boolean;
};

const failed = <T>(what: string, problem: Problem): CallResult<T> => {
  // Nobody waits for a cancelled call: nothing to report.
  if (problem.kind !== 'cancelled') logFailure(`${what} failed`, describeProblem(problem));
  return { ok: false, problem };
};

// The signal of the call whose request is being sent right now. Sends start their fetch
// synchronously, so the API client picks it up there without every operation taking it.
let sending: AbortSignal | undefined;

/** The abort signal for a fetch started inside a call's send; undefined outside one. */
export const signalOfCall = (): AbortSignal | undefined => sending;

/** Settles when the signal aborts, with the problem that ends the call (logged). */
function whenAborted<T>(
  what: string,
  signal: AbortSignal,
  timedOut: () => boolean,
): Promise<CallResult<T>> {
  return new Promise((resolve) => {
    const end = () =>
      resolve(
        failed(
          what,
          timedOut()
            ? { kind: 'no-answer', detail: `no answer within ${CALL_TIMEOUT_MS / 1000} s` }
            : { kind: 'cancelled' },
        ),
      );
    if (signal.aborted) end();
    else signal.addEventListener('abort', end, { once: true });
  });
}

/**
 * The one way the app talks to the server: sends (an APIHandler operation), looks at the
 * status, decodes the body as JSON and reads it with the record reader. Never rejects, and
 * never takes longer than CALL_TIMEOUT_MS: the request is then aborted and counts as no answer.
 * A failure is logged once under `what` and returned as a problem.
 */
export async function callServer<T>(
  what: string,
  send: () => Promise<Response>,
  read: (body: unknown) => T,
  { signal, readErrorReplies = false }: CallOptions = {},
): Promise<CallResult<T>> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, CALL_TIMEOUT_MS);
  const cancel = () => controller.abort();
  if (signal?.aborted) cancel();
  signal?.addEventListener('abort', cancel, { once: true });
  try {
    // A send or a body that ignores the signal still ends the call when it aborts.
    return await Promise.race([
      exchange(what, send, read, controller.signal, readErrorReplies),
      whenAborted<T>(what, controller.signal, () => timedOut),
    ]);
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', cancel);
  }
}

async function exchange<T>(
  what: string,
  send: () => Promise<Response>,
  read: (body: unknown) => T,
  signal: AbortSignal,
  readErrorReplies: boolean,
): Promise<CallResult<T>> {
  // Once aborted the call has already ended with its own problem: nothing more to report.
  const problem = (value: Problem): CallResult<T> =>
    signal.aborted ? { ok: false, problem: value } : failed(what, value);
  if (signal.aborted) return problem({ kind: 'cancelled' });
  let response: Response;
  try {
    sending = signal;
    let pending: Promise<Response> | void;
    try {
      pending = send();
    } finally {
      sending = undefined;
    }
    // A send that returns nothing sent nothing (a control's default): nothing to report.
    if (!pending) return problem({ kind: 'cancelled' });
    response = await pending;
    if (response === null || typeof response !== 'object') throw new TypeError('no response');
  } catch (error) {
    return problem({ kind: 'no-answer', detail: describeFailure(error) });
  }
  const status = typeof response.status === 'number' ? response.status : undefined;
  const refused = status !== undefined && (status < 200 || status > 299);
  if (refused && !readErrorReplies) return problem({ kind: 'http', status });
  // An error status whose body is no reply of the operation's stays a failure of that status.
  const unread = (kind: 'not-json' | 'bad-shape', error: unknown): Problem =>
    refused ? { kind: 'http', status } : { kind, detail: describeFailure(error) };
  let body: unknown;
  try {
    body = await response.json();
  } catch (error) {
    return problem(unread('not-json', error));
  }
  try {
    return { ok: true, data: read(body), ...(refused && { status }) };
  } catch (error) {
    return problem(unread('bad-shape', error));
  }
}

/** The reader of a write whose reply is not read: any JSON body will do. */
export const ignoreReply = (): undefined => undefined;

/**
 * For writes whose reply nobody reads: sent now, a failure only logged. A send that returns
 * nothing sent nothing (a control's default does nothing), and nothing is logged.
 */
export function sendAndForget(what: string, send: () => Promise<Response> | void): void {
  void callServer(what, send as () => Promise<Response>, ignoreReply);
}

/**
 * A write whose outcome its sender wants to know: true once the server took it, false when the
 * call failed (logged). A send that returns nothing sent nothing, and asked for no change: true.
 * A success status with a body that is not JSON still means the server made the change.
 */
export async function sendWrite(
  what: string,
  send: () => Promise<Response> | void,
): Promise<boolean> {
  const reply = await callServer(what, send as () => Promise<Response>, ignoreReply);
  return reply.ok || reply.problem.kind === 'cancelled' || reply.problem.kind === 'not-json';
}
