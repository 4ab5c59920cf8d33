import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';

import { rawRequest, startTestServer, type TestServer } from './support';
import { acceptedEncodings, IMMUTABLE, StaticFiles, type Compress } from '../src/static';

import type { AddressInfo } from 'node:net';

const SCRIPT = '/_expo/static/js/web/index-c98478e45524f88f3fafa8a87d36fe62.js';
const FONT = '/assets/assets/fonts/Face.68297c594eb0b804f02ca8ba0918b98f.ttf';
const PICTURE = '/assets/assets/eye.c748420243cd4a568d51319a6e7cc994.png';
const script = 'console.log("the app");\n'.repeat(200);
const page = `<!doctype html><div id="root"></div>${'<!-- splash -->'.repeat(100)}`;
const font = Buffer.from('\0\x01\0\0 glyphs '.repeat(300));

function writeBuild(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'devserver-static-'));
  const put = (urlPath: string, body: string | Buffer) => {
    fs.mkdirSync(path.dirname(path.join(dir, urlPath)), { recursive: true });
    fs.writeFileSync(path.join(dir, urlPath), body);
  };
  put('/index.html', page);
  put(SCRIPT, script);
  put(FONT, font);
  put(PICTURE, Buffer.alloc(2000, 7));
  put('/favicon.ico', Buffer.alloc(100, 1));
  return dir;
}

const decoded = (encoding: unknown, body: Buffer) =>
  encoding === 'br'
    ? zlib.brotliDecompressSync(body)
    : encoding === 'gzip'
      ? zlib.gunzipSync(body)
      : body;

describe('the web build as the development server sends it', () => {
  let web: TestServer;
  let dir: string;
  before(async () => {
    dir = writeBuild();
    web = await startTestServer({ staticDir: dir });
  });
  after(async () => {
    await web.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const get = (urlPath: string, headers: Record<string, string> = {}) =>
    rawRequest(web.server.url, urlPath, { headers: { 'accept-encoding': 'gzip, br', ...headers } });

  for (const [urlPath, type, cache] of [
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/article/7', 'text/html; charset=utf-8', 'no-cache'],
    [SCRIPT, 'text/javascript; charset=utf-8', IMMUTABLE],
    [FONT, 'font/ttf', IMMUTABLE],
    [PICTURE, 'image/png', IMMUTABLE],
    ['/favicon.ico', 'image/x-icon', 'public, max-age=3600'],
  ] as const) {
    test(`${urlPath} comes as ${type} with Cache-Control: ${cache}`, async () => {
      const res = await get(urlPath);
      assert.equal(res.status, 200);
      assert.equal(res.type, type);
      assert.equal(res.headers['cache-control'], cache);
    });
  }

  for (const [accept, encoding] of [
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
  ] as const) {
    test(`Accept-Encoding "${accept}" gets ${encoding ?? 'the plain bytes'}, the same file either way`, async () => {
      for (const urlPath of [SCRIPT, FONT, '/']) {
        // The first ask may get gzip while brotli is still being made.
        await get(urlPath, { 'accept-encoding': accept });
        const res = await get(urlPath, { 'accept-encoding': accept });
        assert.equal(res.headers['content-encoding'], encoding, urlPath);
        assert.equal(res.headers['vary'], 'Accept-Encoding');
        assert.equal(Number(res.headers['content-length']), res.body.length);
        const original = fs.readFileSync(path.join(dir, urlPath === '/' ? 'index.html' : urlPath));
        assert.deepEqual(decoded(encoding, res.body), original, urlPath);
      }
    });
  }

  test('pictures and files too small to gain are sent as they are', async () => {
    for (const urlPath of [PICTURE, '/favicon.ico']) {
      const res = await get(urlPath);
      assert.equal(res.headers['content-encoding'], undefined, urlPath);
      assert.equal(res.body.length, fs.statSync(path.join(dir, urlPath)).size);
    }
  });

  test('the page revalidates: its validator answers 304 with no body', async () => {
    const first = await get('/');
    const etag = String(first.headers.etag);
    assert.match(etag, /^W\/".+"$/);
    const again = await get('/', { 'if-none-match': etag });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
    assert.equal(again.headers['cache-control'], 'no-cache');
  });

  test('a new build under the same name is read and compressed again', async () => {
    const file = path.join(dir, 'index.html');
    const before = await get('/');
    fs.writeFileSync(file, page.replace('root', 'root" data-build="2'));
    const after = await get('/');
    assert.notEqual(after.headers.etag, before.headers.etag);
    assert.match(
      decoded(after.headers['content-encoding'], after.body).toString(),
      /data-build="2"/,
    );
    fs.writeFileSync(file, page);
  });

  test('a byte range is answered from the plain file', async () => {
    const res = await get(SCRIPT, { range: 'bytes=0-6' });
    assert.equal(res.status, 206);
    assert.equal(res.headers['content-encoding'], undefined);
    assert.equal(res.body.toString(), 'console');
  });

  test('HEAD gives the headers of the compressed reply and no body', async () => {
    const full = await get(SCRIPT);
    const head = await rawRequest(web.server.url, SCRIPT, {
      method: 'HEAD',
      headers: { 'accept-encoding': 'gzip, br' },
    });
    assert.equal(head.headers['content-length'], full.headers['content-length']);
    assert.equal(head.body.length, 0);
  });
});

/** A StaticFiles behind a server of its own, serving SCRIPT, with the given compressor. */
async function serveScript(compress: Compress) {
  const dir = writeBuild();
  const files = new StaticFiles(compress);
  const server = http.createServer((req, res) => void files.send(req, res, path.join(dir, SCRIPT)));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    ask: (accept: string) => rawRequest(url, SCRIPT, { headers: { 'accept-encoding': accept } }),
    close() {
      server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

const realCompress: Compress = async (body, encoding) =>
  encoding === 'br' ? zlib.brotliCompressSync(body) : zlib.gzipSync(body);

test('each file is compressed once per encoding, however many ask at the same time', async () => {
  const made: string[] = [];
  const web = await serveScript((body, encoding, type) => {
    made.push(encoding);
    return realCompress(body, encoding, type);
  });
  try {
    const replies = await Promise.all([
      web.ask('br'),
      web.ask('br'),
      web.ask('gzip'),
      web.ask('br'),
    ]);
    await web.ask('gzip');
    await web.ask('gzip, br');
    assert.deepEqual(made.sort(), ['br', 'gzip']);
    for (const reply of replies)
      assert.equal(decoded(reply.headers['content-encoding'], reply.body).toString(), script);
  } finally {
    web.close();
  }
});

test('while brotli is being made, a browser that takes gzip gets gzip; one that takes only brotli waits', async () => {
  let finishBrotli = () => {};
  const web = await serveScript((body, encoding, type) =>
    encoding === 'br'
      ? new Promise((resolve) => {
          finishBrotli = () => resolve(zlib.brotliCompressSync(body));
        })
      : realCompress(body, encoding, type),
  );
  try {
    const meanwhile = await web.ask('gzip, br');
    assert.equal(meanwhile.headers['content-encoding'], 'gzip');
    const waiting = web.ask('br');
    finishBrotli();
    assert.equal((await waiting).headers['content-encoding'], 'br');
    assert.equal((await web.ask('gzip, br')).headers['content-encoding'], 'br');
  } finally {
    web.close();
  }
});

test('a compression that fails leaves the plain file', async () => {
  const web = await serveScript(() => Promise.reject(new Error('out of memory')));
  try {
    const reply = await web.ask('gzip');
    assert.equal(reply.status, 200);
    assert.equal(reply.headers['content-encoding'], undefined);
    assert.equal(reply.body.toString(), script);
  } finally {
    web.close();
  }
});

test('Accept-Encoding: brotli first, weights of 0 refused, unknown or malformed parts ignored', () => {
  assert.deepEqual(acceptedEncodings('deflate, gzip;q=1.0, br;q=0.1'), ['br', 'gzip']);
  assert.deepEqual(acceptedEncodings('br;q=0, *;q=0.1'), ['gzip']);
  assert.deepEqual(acceptedEncodings('*;q=0'), []);
  assert.deepEqual(acceptedEncodings('gzip;q=zero, br;q=0'), []);
  assert.deepEqual(acceptedEncodings(undefined), []);
});
