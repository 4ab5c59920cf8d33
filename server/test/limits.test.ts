import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import Database from 'better-sqlite3';

import { KEY, startTestServer, type TestServer } from './support';
import { startServer } from '../src/app';
import { cannotOpenMessage } from '../src/db';
import { LruCache } from '../src/files';
import { DEMO_PASSWORD } from '../src/seed';
import { LOGIN_THROTTLE_DEFAULTS, LoginThrottle } from '../src/throttle';

describe('failed sign-ins slow further attempts at that user name', () => {
  const INTERVAL = 300;
  // The server's clock moves only when a test moves it, however slow the machine is.
  let time = 1_000_000;
  let t: TestServer;
  before(async () => {
    t = await startTestServer({
      loginThrottle: { freeFailures: 2, minIntervalMs: INTERVAL },
      clock: () => time,
    });
  });
  after(() => t.close());

  const signIn = async (username: string, password: string) =>
    (await t.call('LoginAccount', { username, password, DeviceSegmenKey: 'ios' })).body;
  const advance = (ms: number) => {
    time += ms;
  };

  test('after the free failures even the right password waits a moment, then signs in', async () => {
    for (let i = 0; i < 2; i++)
      assert.equal((await signIn('reader', 'wrong')).message, 'Invalid username or password.');
    const turnedAway = await signIn('READER', 'zelvor-demo');
    assert.equal(turnedAway.success, false);
    assert.match(turnedAway.message, /Too many failed sign-ins/);
    // Other user names are not held up.
    assert.equal((await signIn('moderator', 'zelvor-demo')).success, true);
    advance(INTERVAL - 1);
    assert.equal((await signIn('reader', 'zelvor-demo')).success, false);
    advance(1);
    assert.equal((await signIn('reader', 'zelvor-demo')).success, true);
    // A success starts afresh.
    assert.equal((await signIn('reader', 'wrong')).message, 'Invalid username or password.');
  });

  test('parallel guesses do not get past the limit', async () => {
    for (let i = 0; i < 2; i++) await signIn('nobody', 'guess');
    advance(INTERVAL);
    const replies = await Promise.all(
      Array.from({ length: 6 }, (_, i) => signIn('nobody', `guess-${i}`)),
    );
    const checked = replies.filter((r) => r.message === 'Invalid username or password.');
    assert.equal(checked.length, 1);
  });
});

describe('a burst of guesses at one account', () => {
  let t: TestServer;
  // The clock stands still: however the burst is spread, it all arrives "at once".
  before(async () => {
    t = await startTestServer({ clock: () => 5_000_000 });
  });
  after(() => t.close());

  test('200 guesses sent together are held to the five free tries, the right password last among them', async () => {
    const guesses = Array.from({ length: 199 }, (_, i) => `guess-${i}`).concat(DEMO_PASSWORD);
    const replies = await Promise.all(
      guesses.map(
        async (password) =>
          (await t.call('LoginAccount', { username: 'reader', password, DeviceSegmenKey: 'ios' }))
            .body,
      ),
    );
    const checked = replies.filter((r) => !/Too many failed sign-ins/.test(r.message));
    assert.equal(checked.length, LOGIN_THROTTLE_DEFAULTS.freeFailures);
    assert.equal(replies.at(-1).success, false);
    assert.equal(
      replies.filter((r) => r.success).length,
      0,
      'the real password got checked inside the burst',
    );
  });
});

describe('the sign-in throttle over time', () => {
  const throttle = () =>
    new LoginThrottle({ freeFailures: 3, minIntervalMs: 500, forgetAfterMs: 60_000, maxNames: 3 });
  const fail = (th: LoginThrottle, name: string, at: number) => {
    const allowed = th.tryAttempt(name, at);
    if (allowed) th.failed(name, at);
    return allowed;
  };

  test('allows the free failures at once, then one attempt per interval', () => {
    const th = throttle();
    assert.deepEqual(
      [0, 1, 2, 3, 499, 502, 600, 1001, 1002].map((at) => fail(th, 'ada', at)),
      [true, true, true, false, false, true, false, false, true],
    );
  });

  test('forgets a name after a quiet while', () => {
    const th = throttle();
    for (let at = 0; at < 3; at++) fail(th, 'ada', at);
    assert.equal(th.tryAttempt('ada', 10), false);
    for (let at = 60_010; at < 60_013; at++) assert.equal(fail(th, 'ada', at), true);
  });

  test('keeps a bounded number of names, dropping the longest unused', () => {
    const th = throttle();
    for (let at = 0; at < 3; at++) fail(th, 'ada', at);
    for (const [i, name] of ['bo', 'cy', 'di'].entries()) fail(th, name, 10 + i);
    // 'ada' was dropped to make room, so it starts afresh.
    assert.equal(th.tryAttempt('ada', 20), true);
  });
});

describe('the placeholder cache', () => {
  test('holds a bounded number of pictures, dropping the least recently used', () => {
    const cache = new LruCache<number>(3);
    for (const key of ['a', 'b', 'c']) cache.set(key, key.charCodeAt(0));
    cache.get('a');
    cache.set('d', 4);
    assert.equal(cache.size, 3);
    assert.equal(cache.get('b'), undefined);
    assert.equal(cache.get('a'), 97);
    for (let i = 0; i < 100; i++) cache.set(`k${i}`, i);
    assert.equal(cache.size, 3);
  });
});

describe('a database file that cannot be opened', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'devserver-db-'));
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  for (const [name, make] of [
    ['a file that is no database', (file: string) => fs.writeFileSync(file, 'x'.repeat(4096))],
    ['a folder', (file: string) => fs.mkdirSync(file)],
    [
      'a database of a newer schema',
      (file: string) => {
        const db = new Database(file);
        db.pragma('user_version = 99');
        db.close();
      },
    ],
  ] as const) {
    test(`${name} stops the start with a message naming the file and --reset`, async () => {
      const file = path.join(dir, `${name.replace(/\W+/g, '-')}.db`);
      make(file);
      await assert.rejects(
        startServer({ dbFile: file, clientKey: KEY, quiet: true }),
        (error: Error) => {
          assert.ok(error.message.includes(file), error.message);
          assert.match(error.message, /--reset/);
          return true;
        },
      );
    });
  }
});

describe('a SQLite module built for another Node', () => {
  // What Node throws when it loads a binary built for another version.
  const mismatch = Object.assign(
    new Error(
      "The module '/app/node_modules/better-sqlite3/build/Release/better_sqlite3.node'\n" +
        'was compiled against a different Node.js version using\n' +
        'NODE_MODULE_VERSION 115. This version of Node.js requires\n' +
        'NODE_MODULE_VERSION 127. Please try re-compiling or re-installing\n' +
        'the module (for instance, using `npm rebuild` or `npm install`).',
    ),
    { code: 'ERR_DLOPEN_FAILED' },
  );

  test('says so, with the versions and the rebuild, and never offers --reset', () => {
    const message = cannotOpenMessage('data/demo.db', mismatch);
    assert.match(message, /built for another Node\.js/);
    assert.match(message, /NODE_MODULE_VERSION 115/);
    assert.match(message, /needs 127/);
    assert.match(message, /npm rebuild better-sqlite3/);
    assert.doesNotMatch(message, /--reset|delete/);
  });

  test('any other failure still names the file and --reset', () => {
    const message = cannotOpenMessage('data/demo.db', new Error('file is not a database'));
    assert.match(message, /demo\.db: file is not a database/);
    assert.match(message, /--reset/);
  });
});
