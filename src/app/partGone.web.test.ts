import { isPartGone, reloadForNewBuild } from './partGone.web';

const FILE = 'http://app.test/_expo/static/js/web/PinchableImage-0123456789abcdef.js';
const failure = (request: unknown = FILE) =>
  Object.assign(new Error('Loading failed'), { request });

describe('whether a part is gone from the server', () => {
  afterEach(() => jest.restoreAllMocks());

  const answering = (reply: () => Promise<Partial<Response>>) =>
    jest.spyOn(globalThis, 'fetch').mockImplementation(() => reply() as Promise<Response>);
  const reply = (status: number, type = 'text/javascript') =>
    Promise.resolve({ status, ok: status < 300, headers: new Headers({ 'content-type': type }) });

  test.each<[string, () => Promise<Partial<Response>>, boolean]>([
    ['a 404', () => reply(404), true],
    ['a 410', () => reply(410), true],
    ['the page in its place', () => reply(200, 'text/html; charset=utf-8'), true],
    ['the file there after all', () => reply(200), false],
    ['a server error', () => reply(503), false],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('%s: %s', async (_name, answer, gone) => {
    const fetch = answering(answer);
    await expect(isPartGone(failure())).resolves.toBe(gone);
    expect(fetch).toHaveBeenCalledWith(FILE, { method: 'HEAD', cache: 'no-store' });
  });

  test('a failure that names no file is an ordinary one, and nothing is asked', async () => {
    const fetch = answering(() => reply(404));
    await expect(isPartGone(new Error('offline'))).resolves.toBe(false);
    await expect(isPartGone(failure(42))).resolves.toBe(false);
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('reloading for a new build', () => {
  const stored = new Map<string, string>();
  const reload = jest.fn();
  beforeAll(() => {
    Object.assign(globalThis, {
      sessionStorage: {
        getItem: (key: string) => stored.get(key) ?? null,
        setItem: (key: string, value: string) => stored.set(key, value),
      },
      window: Object.assign(globalThis.window ?? {}, { location: { reload } }),
    });
  });
  beforeEach(() => {
    stored.clear();
    reload.mockClear();
  });

  test('reloads once for a missing file; the same file missing again is left to say so', () => {
    expect(reloadForNewBuild(failure())).toBe(true);
    expect(reloadForNewBuild(failure())).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
    // The new build's own file, missing too, gets its one reload.
    expect(reloadForNewBuild(failure(FILE.replace('0123', 'fedc')))).toBe(true);
    expect(reload).toHaveBeenCalledTimes(2);
  });

  test('without storage to remember it, the page is not reloaded', () => {
    const { sessionStorage } = globalThis as unknown as { sessionStorage: Storage };
    jest.spyOn(sessionStorage, 'setItem').mockImplementation(() => {
      throw new Error('denied');
    });
    expect(reloadForNewBuild(failure())).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });
});
