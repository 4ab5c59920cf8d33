/** A stand-in for the global fetch: records every call and answers from a handler. */
export type FetchCall = { url: string; init: RequestInit };

export function jsonResponse(body: unknown, status = 200): Response {
  return {
    ok: status < 400,
    status,
    json: () => Promise.resolve(body),
  } as unknown as Response;
}

export function installFakeFetch(
  answer: (url: string) => Response | Promise<Response> = () => jsonResponse({}),
) {
  const calls: FetchCall[] = [];
  const fetchMock = jest.fn((url: string, init: RequestInit) => {
    calls.push({ url, init });
    return Promise.resolve().then(() => answer(url));
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return {
    calls,
    fetchMock,
    lastUrl: () => calls[calls.length - 1]?.url,
    /** The path and query after the API base. */
    paths: () => calls.map((call) => new URL(call.url).pathname + new URL(call.url).search),
  };
}

/** The push-token writes the server was sent, in order, each as "<accountId>:<token>". */
export const tokenWrites = (fake: ReturnType<typeof installFakeFetch>): string[] =>
  fake
    .paths()
    .filter((path) => path.startsWith('/API/Account_UpdateFirebaseUserTokenID?'))
    .map((path) => {
      const query = new URL(path, 'http://x').searchParams;
      return `${query.get('accountId')}:${query.get('FirebaseRegistrationToken')}`;
    });
