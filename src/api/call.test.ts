import {
  aborted,
  errorStatus,
  htmlPage,
  truncatedJson,
  WRITE_FAILURES,
  type Answer,
} from '@/testing/failures';
import { installFakeFetch, jsonResponse } from '@/testing/fakeFetch';
import { settle } from '@/testing/settle';

import { APIHandler } from './APIHandler';
import { CALL_TIMEOUT_MS, callServer, sendAndForget, sendWrite, ShapeError } from './call';

const readList = (body: unknown) => {
  if (!Array.isArray(body)) throw new ShapeError('not a list');
  return body.length;
};

let logged: string[];
beforeEach(() => {
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    logged.push(parts.map(String).join(' '));
  });
});
afterEach(() => jest.restoreAllMocks());

describe('callServer', () => {
  test('a JSON reply of the expected shape gives its data', async () => {
    const result = await callServer('feed', () => Promise.resolve(jsonResponse([1, 2])), readList);
    expect(result).toEqual({ ok: true, data: 2 });
    expect(logged).toEqual([]);
  });

  test.each([
    [
      'no answer',
      () => Promise.reject(new TypeError('Failed to fetch https://x.test/API/Login?password=pw')),
      'no-answer',
    ],
    ['an aborted request', aborted, 'no-answer'],
    ['an HTTP 500', errorStatus(500), 'http'],
    ['an HTML error page', htmlPage, 'http'],
    ['an HTTP 401', errorStatus(401, {}), 'http'],
    ['truncated JSON', truncatedJson, 'not-json'],
    ['JSON of another shape', () => Promise.resolve(jsonResponse({ posts: [] })), 'bad-shape'],
    [
      'a send that throws before it is pending',
      () => {
        throw new Error('boom');
      },
      'no-answer',
    ],
  ])('%s is a problem, logged once, never a rejection', async (_name, send, kind) => {
    const result = await callServer('feed', send as () => Promise<Response>, readList);
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.problem.kind).toBe(kind);
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/^feed failed/);
  });

  test('the log line holds no address, query or client key', async () => {
    const key = process.env.EXPO_PUBLIC_API_CLIENT_KEY as string;
    await callServer(
      'sign-in',
      () =>
        Promise.reject(
          new Error(
            `refused https://news.example.test/API/Login?username=a&password=secret ${key}`,
          ),
        ),
      readList,
    );
    expect(logged[0]).not.toMatch(/secret|https?:|password=/);
    expect(logged[0]).not.toContain(key);
  });
});

describe('a reply that says itself whether it was refused', () => {
  const readMessage = (body: unknown) => {
    const message = (body as { message?: unknown } | null)?.message;
    if (typeof message !== 'string') throw new ShapeError('no message');
    return message;
  };
  const call = (send: () => Promise<Response>) =>
    callServer('sign-in', send, readMessage, { readErrorReplies: true });

  test.each([
    [
      'a 401 with JSON',
      errorStatus(401, { message: 'Locked.' }),
      { ok: true, data: 'Locked.', status: 401 },
    ],
    [
      'a 500 with JSON',
      errorStatus(500),
      { ok: true, data: 'Internal server error.', status: 500 },
    ],
    ['a 200', () => Promise.resolve(jsonResponse({ message: 'Hi.' })), { ok: true, data: 'Hi.' }],
    ['an HTML error page', htmlPage, { ok: false, problem: { kind: 'http', status: 502 } }],
    [
      'an error status with JSON of another shape',
      errorStatus(503, [1]),
      { ok: false, problem: { kind: 'http', status: 503 } },
    ],
  ])('%s', async (_name, send, result) => {
    expect(await call(send as () => Promise<Response>)).toEqual(result);
  });

  test('elsewhere an error status is a failure, whatever its body', async () => {
    const result = await callServer('feed', errorStatus(500, [1, 2]), readList);
    expect(result).toEqual({ ok: false, problem: { kind: 'http', status: 500 } });
  });
});

describe('sendAndForget', () => {
  test('sends at once, before the caller goes on', () => {
    const send = jest.fn(() => Promise.resolve(jsonResponse({})));
    sendAndForget('like', send);
    expect(send).toHaveBeenCalledTimes(1);
  });

  test.each<[string, () => Promise<Response> | void, string[]]>([
    ['a reply, read by nobody', () => Promise.resolve(jsonResponse({ success: false })), []],
    [
      'a rejected send',
      () => Promise.reject(new TypeError('offline')),
      ['like failed: no answer (TypeError: offline)'],
    ],
    [
      'a send that throws',
      () => {
        throw new Error('no handler');
      },
      ['like failed: no answer (Error: no handler)'],
    ],
    ['a send that returns nothing (nothing was sent)', () => undefined, []],
    ['an HTTP 500', () => Promise.resolve(jsonResponse({}, 500)), ['like failed: HTTP 500']],
  ])('%s: never thrown, logged only when it failed', async (_name, send, expected) => {
    expect(() => sendAndForget('like', send)).not.toThrow();
    await settle();
    expect(logged).toEqual(expected);
  });
});

describe('sendWrite', () => {
  test.each<[string, Answer, boolean]>([
    ['a JSON reply', () => jsonResponse({ success: true }), true],
    ['a success status with a body that is not JSON', truncatedJson, true],
    ...WRITE_FAILURES.map(([name, answer]): [string, Answer, boolean] => [name, answer, false]),
  ])('%s: taken is %s', async (_name, answer, taken) => {
    await expect(sendWrite('like', async () => answer())).resolves.toBe(taken);
  });
});

describe('a call has a deadline and can be cancelled', () => {
  const never = () => new Promise<Response>(() => undefined);
  const silentBody = () => Promise.resolve({ status: 200, json: never } as unknown as Response);

  test.each([
    ['a server that never answers', never],
    ['a body that never arrives', silentBody],
  ])('%s ends after 15 s as no answer, logged once', async (_name, send) => {
    let result: unknown;
    void callServer('feed load', send, readList).then((value) => (result = value));
    await settle(CALL_TIMEOUT_MS - 1);
    expect(result).toBeUndefined();
    await settle(1);
    expect(result).toEqual({
      ok: false,
      problem: { kind: 'no-answer', detail: 'no answer within 15 s' },
    });
    expect(logged).toEqual(['feed load failed: no answer (no answer within 15 s)']);
  });

  test("the API client's request gets the call's signal, aborted at the deadline", async () => {
    const fake = installFakeFetch();
    fake.fetchMock.mockImplementation((url: string, init: RequestInit) => {
      fake.calls.push({ url, init });
      return never();
    });
    const api = new APIHandler();
    void callServer('favourites load', () => api.getFavorites(), readList);
    const { signal } = fake.calls[0].init;
    expect(signal?.aborted).toBe(false);
    await settle(CALL_TIMEOUT_MS);
    expect(signal?.aborted).toBe(true);
  });

  test('an outer abort cancels the call at once, aborts its request and logs nothing', async () => {
    const fake = installFakeFetch(() => never());
    const api = new APIHandler();
    const outer = new AbortController();
    const pending = callServer('feed load', () => api.getAllCategories(), readList, {
      signal: outer.signal,
    });
    outer.abort();
    await expect(pending).resolves.toEqual({ ok: false, problem: { kind: 'cancelled' } });
    expect(fake.calls[0].init.signal?.aborted).toBe(true);
    expect(logged).toEqual([]);
  });

  test('a call whose signal is already aborted sends nothing', async () => {
    const outer = new AbortController();
    outer.abort();
    const send = jest.fn(never);
    const result = await callServer('search', send, readList, { signal: outer.signal });
    expect(result).toEqual({ ok: false, problem: { kind: 'cancelled' } });
    expect(send).not.toHaveBeenCalled();
  });

  test('a reply in time clears the deadline', async () => {
    const result = await callServer('feed', () => Promise.resolve(jsonResponse([1])), readList);
    expect(result.ok).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });
});
