import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { PNG } from 'pngjs';

import { AUTH, KEY, READER, rawRequest, startTestServer, type TestServer } from './support';

import type { ServerOptions } from '../src/app';

let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.close());

const post = (
  name: string,
  headers: Record<string, string> = {},
  search = 'postId=1&accountId=1',
) => fetch(`${t.server.url}/API/${name}?${search}`, { method: 'POST', headers });

describe('the client key', () => {
  for (const [name, header] of [
    ['no header', undefined],
    ['the key without ";1"', KEY],
    ['the key with ";2"', `${KEY};2`],
    ['another key', `${KEY.replace('C', 'D')};1`],
    ['an empty header', ''],
  ] as const) {
    test(`${name} is refused with 401 and a JSON error`, async () => {
      const res = await post('Post_Get', header === undefined ? {} : { Authorization: header });
      assert.equal(res.status, 401);
      assert.deepEqual(await res.json(), {
        success: false,
        message: 'Missing or wrong client key.',
      });
    });
  }

  test('the right key gets the reply', async () => {
    const res = await post('Post_Get', { Authorization: AUTH });
    assert.equal(res.status, 200);
    assert.equal((await res.json()).data.PostID, 1);
  });
});

describe('methods and cross-origin calls', () => {
  for (const method of ['GET', 'PUT', 'DELETE']) {
    test(`${method} on /API is refused with 405`, async () => {
      const res = await fetch(`${t.server.url}/API/Post_Get?postId=1&accountId=1`, {
        method,
        headers: { Authorization: AUTH },
      });
      assert.equal(res.status, 405);
      assert.match(res.headers.get('allow') ?? '', /POST/);
      assert.equal((await res.json()).success, false);
    });
  }

  test('a preflight from the web dev server is allowed without the key', async () => {
    const res = await fetch(`${t.server.url}/API/Posts_GetFilter`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.match(res.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    assert.match(res.headers.get('access-control-allow-headers') ?? '', /Content-Type/);
    assert.match(res.headers.get('access-control-allow-methods') ?? '', /POST/);
  });

  test('the reply itself and its refusals carry the CORS header', async () => {
    for (const headers of [{ Authorization: AUTH }, {}] as Record<string, string>[]) {
      const res = await post('Post_Get', { ...headers, Origin: 'http://localhost:8081' });
      assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    }
  });

  for (const origin of ['http://127.0.0.1:8081', 'http://[::1]:19006', 'https://localhost']) {
    test(`a page on this machine at ${origin} may call`, async () => {
      const res = await post('Post_Get', { Authorization: AUTH, Origin: origin });
      assert.equal(res.headers.get('access-control-allow-origin'), origin);
    });
  }

  for (const origin of [
    'https://evil.example',
    'http://localhost.evil.example',
    'http://127.0.0.1.evil.example:8081',
    'http://192.168.1.20:8081',
    'null',
    'file://',
    'http://localhost:8081/path',
  ]) {
    test(`a page at ${origin} gets no CORS grant`, async () => {
      const preflight = await fetch(`${t.server.url}/API/Post_Get`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization',
        },
      });
      assert.equal(preflight.headers.get('access-control-allow-origin'), null);
      assert.equal(preflight.headers.get('access-control-allow-headers'), null);
      const res = await post('Post_Get', { Authorization: AUTH, Origin: origin });
      assert.equal(res.headers.get('access-control-allow-origin'), null);
    });
  }

  test('a call without Origin (same page, or not a browser) is answered without a CORS grant', async () => {
    const res = await post('Post_Get', { Authorization: AUTH });
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('access-control-allow-origin'), null);
  });

  test('an unknown operation answers 404 JSON', async () => {
    const res = await post('Post_Delete', { Authorization: AUTH });
    assert.equal(res.status, 404);
    assert.equal((await res.json()).success, false);
  });
});

describe('bad input gets a JSON error or an empty result, never a crash', () => {
  const huge = 'x'.repeat(10_000);
  const cases: [string, string, string | RegExp][] = [
    ['Post_Get', 'accountId=1', '{"data":null}'],
    ['Post_Get', 'postId=&accountId=1', '{"data":null}'],
    ['Post_Get', 'postId=abc&accountId=1', /postId must be a whole number/],
    ['Post_Get', 'postId=-1&accountId=1', /postId must be a whole number/],
    ['Post_Get', 'postId=1.5&accountId=1', /postId must be a whole number/],
    ['Post_Get', 'postId=99999999999999999999&accountId=1', /postId must be a whole number/],
    ['Post_Get', 'postId=2147483647&accountId=1', '{"data":null}'],
    ['Post_Get', 'postId=1%20OR%201%3D1&accountId=1', /postId must be a whole number/],
    ['Post_Get', `postId=${huge}&accountId=1`, /postId must be a whole number/],
    ['Post_Get', 'postId=%E0%A4%A&accountId=1', /Malformed percent-encoding/],
    ['Post_Get', 'postId=%&accountId=1', /Malformed percent-encoding/],
    ['Post_Get', 'postId=1&accountId=0', '{"data":null}'],
    ['Post_Get', 'postId=1&accountId=424242', '{"data":null}'],
    [
      'Posts_GetFilter',
      'accountId=1&categoryId=%27%3B%20DROP%20TABLE%20posts%3B--',
      /categoryId must be a whole number/,
    ],
    ['Posts_GetFilter', 'accountId=1&IsActive=maybe', /IsActive must be true or false/],
    ['Posts_GetFilter', 'accountId=1&SpecialFilter=Everything', /SpecialFilter must be Favourites/],
    ['Posts_GetFilter', `accountId=1&SearchQuery=${huge}`, /SearchQuery is too long/],
    ['Posts_GetFilter', 'accountId=abc', /accountId must be a whole number/],
    ['Category_GetAll', '', '[]'],
    ['Account_GetComments', 'postId=1&accountId=0', '{"Comments":[],"IsCommentOptIn":false}'],
    ['Account_PostComment', `comment=${huge}&postId=1&accountId=1`, /comment is too long/],
    ['Account_PostComment', 'comment=hello&postId=&accountId=1', /postId is required/],
    ['Account_RemoveComment', 'commentId=-5&accountId=1', /commentId must be a whole number/],
    ['Account_Settings', 'accountId=0', /Unknown account/],
    [
      'Track_PostView',
      'accountId=1&postId=1&durationInSeconds=NaN',
      /durationInSeconds must be a number/,
    ],
    [
      'Track_PostView',
      'accountId=1&postId=1&durationInSeconds=-3',
      /durationInSeconds must be a number/,
    ],
    [
      'Account_UpdateFirebaseUserTokenID',
      `accountId=1&FirebaseRegistrationToken=${'t'.repeat(5000)}`,
      /too long/,
    ],
    [
      'LoginAccount',
      `username=${huge}&password=${huge}&DeviceSegmenKey=ios`,
      /Invalid username or password/,
    ],
    [
      'Account_ReportedCommentsApprove',
      'reportId=%27&accountId=2',
      /reportId must be a whole number/,
    ],
  ];
  for (const [operation, search, expected] of cases) {
    test(`${operation}?${search.slice(0, 60)}`, async () => {
      const res = await post(operation, { Authorization: AUTH }, search);
      const text = await res.text();
      assert.ok(res.status < 500, `status ${res.status}`);
      assert.match(res.headers.get('content-type') ?? '', /application\/json/);
      assert.doesNotMatch(text, /at .*\.ts:\d+/, 'no stack trace');
      if (typeof expected === 'string') assert.equal(text, expected);
      else assert.match(text, expected);
    });
  }

  test('SQL text leaves the tables as they were', async () => {
    assert.equal(t.read('SELECT COUNT(*) AS n FROM posts')[0].n, 30);
    const { body } = await t.call('Posts_GetFilter', {
      accountId: READER,
      SearchQuery: "x' OR '1'='1",
    });
    assert.deepEqual(body, { posts: [] });
  });

  test('a search text beyond 500 characters is refused with a JSON 400', async () => {
    for (const length of [501, 49_999]) {
      const res = await post(
        'Posts_GetFilter',
        { Authorization: AUTH },
        `IsActive=true&SearchQuery=${'q'.repeat(length)}&accountId=1`,
      );
      assert.equal(res.status, 400, `${length} characters`);
      assert.deepEqual(await res.json(), {
        success: false,
        message: 'SearchQuery is too long (at most 500 characters).',
      });
    }
    const longest = await post(
      'Posts_GetFilter',
      { Authorization: AUTH },
      `IsActive=true&SearchQuery=${'q'.repeat(500)}&accountId=1`,
    );
    assert.deepEqual(await longest.json(), { posts: [] });
  });

  test('a URL over 64 kB is refused with 414', async () => {
    const res = await post(
      'Posts_GetFilter',
      { Authorization: AUTH },
      `accountId=1&SearchQuery=${'y'.repeat(70_000)}`,
    );
    assert.equal(res.status, 414);
    assert.equal((await res.json()).success, false);
  });
});

describe('pages', () => {
  test('the comment terms page is HTML', async () => {
    const res = await fetch(`${t.server.url}/misc/CommentsTermsOfUse`);
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /text\/html/);
    assert.match(await res.text(), /<h1>Comment terms of use<\/h1>/);
  });

  test('the forgot-password page is HTML', async () => {
    const res = await fetch(`${t.server.url}/Login/ForgotPassword`);
    assert.equal(res.status, 200);
    assert.match(await res.text(), /Forgot your password\?/);
  });

  test('the public page of a shareable post escapes its values and drops script from its HTML', async () => {
    t.write(
      `INSERT INTO posts (id, title, author_name, header_image_path, publish_date, original_source, is_shareable, is_active, search_text)
       VALUES (900, '<script>alert(1)</script> & more', 'Eve "the" <b>author</b>', '/media/x.png" onerror="alert(2)', 0, NULL, 1, 1, '')`,
    );
    const section =
      '<p onclick="evil()">Hi <script>steal()</script><a href="javascript:alert(3)">x</a> <a href="https://ok.example/">y</a></p>';
    t.write(
      'INSERT INTO post_sections (post_id, sort_order, type_id, content_json) VALUES (900, 1, 1, ?)',
      JSON.stringify({ HtmlContent: section }),
    );
    const res = await fetch(`${t.server.url}/Home/PublicPost_View?PostID=900`);
    const html = await res.text();
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-security-policy') ?? '', /default-src 'none'/);
    assert.match(html, /&lt;script&gt;alert\(1\)&lt;\/script&gt; &amp; more/);
    assert.match(html, /Eve &quot;the&quot; &lt;b&gt;author&lt;\/b&gt;/);
    assert.match(html, /src="\/media\/x\.png&quot; onerror=&quot;alert\(2\)"/);
    assert.match(
      html,
      /<p>Hi <a>x<\/a> <a href="https:\/\/ok\.example\/" rel="noopener noreferrer">y<\/a><\/p>/,
    );
    for (const bad of ['<script>', 'steal()', 'javascript:', 'onclick'])
      assert.ok(!html.includes(bad), bad);
  });

  test('the public page of a post offers to open it in the app', async () => {
    const html = await (await fetch(`${t.server.url}/Home/PublicPost_View?PostID=1`)).text();
    assert.match(html, /<a class="open-in-app" href="zelvornews:\/\/post\/1">Open in the app<\/a>/);
  });

  for (const [name, search] of [
    ['a post that may not be shared', 'PostID=2'],
    ['an inactive post', 'PostID=4'],
    ['an unknown post', 'PostID=12345'],
    ['a garbage id', 'PostID=%27%3Cx'],
    ['a broken escape', 'PostID=%zz'],
  ]) {
    test(`the public page of ${name} is not found`, async () => {
      const res = await fetch(`${t.server.url}/Home/PublicPost_View?${search}`);
      assert.equal(res.status, 404);
      assert.match(res.headers.get('content-type') ?? '', /text\/html/);
    });
  }
});

describe('pictures and files', () => {
  const pngSize = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)];

  for (const [urlPath, width, height] of [
    ['/placeholder/130x170/000', 130, 170],
    ['/placeholder/300x300', 300, 300],
    ['/placeholder/500/000', 500, 500],
  ] as const) {
    test(`${urlPath} is a ${width}x${height} PNG`, async () => {
      const res = await fetch(t.server.url + urlPath);
      assert.equal(res.headers.get('content-type'), 'image/png');
      assert.deepEqual(pngSize(Buffer.from(await res.arrayBuffer())), [width, height]);
    });
  }

  test('a placeholder is one colour: the one asked for, grey by default', async () => {
    for (const [urlPath, rgb] of [
      ['/placeholder/40x30/1a2b3c', [0x1a, 0x2b, 0x3c]],
      ['/placeholder/7/000', [0, 0, 0]],
      ['/placeholder/5x9', [0xcc, 0xcc, 0xcc]],
    ] as const) {
      const png = PNG.sync.read(
        Buffer.from(await (await fetch(t.server.url + urlPath)).arrayBuffer()),
      );
      const colours = new Set<string>();
      for (let i = 0; i < png.data.length; i += 4) colours.add(png.data.subarray(i, i + 4).join());
      assert.deepEqual([...colours], [[...rgb, 255].join()], urlPath);
    }
  });

  for (const [urlPath, width, height] of [
    ['/placeholder/2000x2000', 1500, 1500],
    ['/placeholder/3000x1500/000', 1500, 750],
    ['/placeholder/400x99999', 6, 1500],
    ['/placeholder/1500x1500', 1500, 1500],
  ] as const) {
    test(`${urlPath} is drawn within 1500 px, keeping its shape: ${width}x${height}`, async () => {
      const res = await fetch(t.server.url + urlPath);
      assert.equal(res.status, 200);
      const png = Buffer.from(await res.arrayBuffer());
      assert.deepEqual(pngSize(png), [width, height]);
      // One colour compresses to a few kilobytes, however large the picture.
      assert.ok(png.length < 20_000, `${png.length} bytes`);
    });
  }

  test('placeholder paths that name no size are not found', async () => {
    for (const p of [
      '/placeholder/0x10',
      '/placeholder/abc',
      '/placeholder/10/zzz',
      '/placeholder/1234567x10',
    ]) {
      assert.equal((await fetch(t.server.url + p)).status, 404, p);
    }
  });

  for (const [urlPath, type] of [
    ['/media/images/post-01.png', 'image/png'],
    ['/media/video/clip.mp4', 'video/mp4'],
    ['/media/files/retail-guide.pdf', 'application/pdf'],
    ['/media/files/launch-figures.csv', 'text/csv; charset=utf-8'],
  ]) {
    test(`${urlPath} is served as ${type}`, async () => {
      const res = await fetch(t.server.url + urlPath);
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-type'), type);
      assert.ok((await res.arrayBuffer()).byteLength > 0);
    });
  }

  test('the video answers byte ranges', async () => {
    const res = await fetch(`${t.server.url}/media/video/clip.mp4`, {
      headers: { Range: 'bytes=0-99' },
    });
    assert.equal(res.status, 206);
    assert.match(res.headers.get('content-range') ?? '', /^bytes 0-99\/\d+$/);
    assert.equal((await res.arrayBuffer()).byteLength, 100);
    const beyond = await fetch(`${t.server.url}/media/video/clip.mp4`, {
      headers: { Range: 'bytes=99999999-' },
    });
    assert.equal(beyond.status, 416);
  });

  for (const raw of [
    '/media/../../package.json',
    '/media/%2e%2e/%2e%2e/package.json',
    '/media/..%2f..%2fpackage.json',
    '/media/images/..%2f..%2f..%2fsrc%2fapp.ts',
    '/media/%00',
    '/media/%zz',
  ]) {
    test(`${raw} does not leave the media folder`, async () => {
      const res = await rawRequest(t.server.url, raw);
      assert.equal(res.status, 404);
      assert.doesNotMatch(res.body.toString(), /zelvor-news|startServer/);
    });
  }
});

describe('a web build given with --static', () => {
  let web: TestServer;
  let dir: string;
  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'devserver-web-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
    fs.mkdirSync(path.join(dir, '_expo'));
    fs.writeFileSync(path.join(dir, '_expo', 'app.js'), 'console.log(1)');
    web = await startTestServer({ staticDir: dir });
  });
  after(async () => {
    await web.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  for (const [urlPath, status, type, body] of [
    ['/', 200, 'text/html; charset=utf-8', /id="root"/],
    ['/_expo/app.js', 200, 'text/javascript; charset=utf-8', /console\.log/],
    ['/article/7', 200, 'text/html; charset=utf-8', /id="root"/],
    ['/media/nothing.png', 404, 'application/json; charset=utf-8', /Not found/],
    ['/misc/unknown', 404, 'application/json; charset=utf-8', /Not found/],
    ['/misc/CommentsTermsOfUse', 200, 'text/html; charset=utf-8', /Comment terms of use/],
    ['/../package.json', 200, 'text/html; charset=utf-8', /id="root"/],
  ] as const) {
    test(`GET ${urlPath} gives ${status}`, async () => {
      const res = await rawRequest(web.server.url, urlPath);
      assert.equal(res.status, status);
      assert.equal(res.type, type);
      assert.match(res.body.toString(), body);
    });
  }
});

describe('the request log', () => {
  /** What the server logs while `run` makes its requests. */
  async function logged(options: Partial<ServerOptions>, run: (t: TestServer) => Promise<unknown>) {
    const lines: string[] = [];
    const t = await startTestServer({ quiet: false, ...options });
    const original = { log: console.log, error: console.error };
    console.log = (...args: unknown[]) => void lines.push(args.join(' '));
    // The stack of a failed request goes to the error log; only the request lines matter here.
    console.error = () => undefined;
    try {
      await run(t);
    } finally {
      Object.assign(console, original);
      await t.close();
    }
    return lines;
  }
  const signIn = (t: TestServer) =>
    t.call('LoginAccount', { username: 'reader', password: 'zelvor-demo', DeviceSegmenKey: 'ios' });
  const signInThenFail = async (t: TestServer) => {
    await signIn(t);
    t.write('DROP TABLE categories');
    assert.equal((await t.call('Category_GetAll', { accountId: READER })).status, 500);
  };

  test('--verbose names every operation and its status, never the password or the key', async () => {
    const lines = await logged({ verbose: true }, signIn);
    assert.equal(lines.length, 1);
    assert.match(lines[0], /^POST \/API\/LoginAccount 200 /);
    for (const secret of ['zelvor-demo', 'password', KEY])
      assert.ok(!lines[0].includes(secret), secret);
  });

  test('by default holds only the requests that failed on the server', async () => {
    const lines = await logged({}, signInThenFail);
    assert.equal(lines.length, 1);
    assert.match(lines[0], /^POST \/API\/Category_GetAll 500 /);
  });

  test('--quiet holds no requests at all', async () => {
    assert.deepEqual(await logged({ quiet: true }, signInThenFail), []);
  });
});
