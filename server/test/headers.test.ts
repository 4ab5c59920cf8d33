import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { AUTH, rawRequest, startTestServer, type TestServer } from './support';
import { IMMUTABLE, cacheControl } from '../src/static';

const APP_POLICY = "default-src 'none'; script-src 'self' 'sha256-abc='; form-action 'none'";
const SCRIPT = '/_expo/static/js/web/index-c98478e45524f88f3fafa8a87d36fe62.js';

function writeBuild(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'devserver-headers-'));
  const put = (urlPath: string, body: string) => {
    fs.mkdirSync(path.dirname(path.join(dir, urlPath)), { recursive: true });
    fs.writeFileSync(path.join(dir, urlPath), body);
  };
  put(
    '/index.html',
    `<!doctype html><head><meta charset="utf-8" />
<meta http-equiv="Content-Security-Policy" content="${APP_POLICY}" /></head><div id="root"></div>`,
  );
  put(SCRIPT, 'console.log("the app");');
  put('/plain.html', '<!doctype html><script>document.title = "plain"</script>');
  put('/assets/assets/eye.c748420243cd4a568d51319a6e7cc994.png', 'png');
  return dir;
}

describe('the headers of every reply', () => {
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

  const get = (urlPath: string, init: { method?: string; headers?: Record<string, string> } = {}) =>
    rawRequest(web.server.url, urlPath, init);

  const replies: [string, string, { method?: string; headers?: Record<string, string> }?][] = [
    ['the app page', '/'],
    ['an address of the app', '/post/1'],
    ['a script of the build', SCRIPT],
    ['a picture of the build', '/assets/assets/eye.c748420243cd4a568d51319a6e7cc994.png'],
    ['a placeholder picture', '/placeholder/300x300'],
    ['a missing placeholder size', '/placeholder/abc'],
    ['a picture of a post', '/media/images/post-01.png'],
    ['the public post page', '/Home/PublicPost_View?PostID=1'],
    ['a post that is not public', '/Home/PublicPost_View?PostID=999'],
    ['the terms page', '/misc/CommentsTermsOfUse'],
    ['the forgot-password page', '/Login/ForgotPassword'],
    [
      'an API reply',
      '/API/Post_Get?PostID=1&AccountID=1',
      { method: 'POST', headers: { Authorization: AUTH } },
    ],
    ['an API refusal', '/API/Post_Get', { method: 'POST' }],
    ['a missing file of the build', '/_expo/static/js/web/none.js'],
  ];
  for (const [name, urlPath, init] of replies) {
    test(`${name} is neither sniffed nor referred from`, async () => {
      const res = await get(urlPath, init);
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
      assert.equal(res.headers['referrer-policy'], 'no-referrer');
    });
  }

  for (const urlPath of [
    '/',
    '/post/1',
    '/Home/PublicPost_View?PostID=1',
    '/Login/ForgotPassword',
  ]) {
    test(`${urlPath} may be framed by nobody`, async () => {
      const res = await get(urlPath);
      assert.equal(res.headers['x-frame-options'], 'DENY');
      assert.match(String(res.headers['content-security-policy']), /frame-ancestors 'none'(;|$)/);
    });
  }

  test("the app's page carries the policy its build wrote, and the framing rule", async () => {
    for (const urlPath of ['/', '/post/2147483648', '/search']) {
      const res = await get(urlPath);
      assert.equal(res.status, 200);
      assert.equal(
        res.headers['content-security-policy'],
        `${APP_POLICY}; frame-ancestors 'none'; report-uri /csp-report`,
      );
    }
  });

  test('a plain page beside the app keeps its own scripts, but no framing', async () => {
    const res = await get('/plain.html');
    assert.equal(res.status, 200);
    assert.equal(
      res.headers['content-security-policy'],
      "frame-ancestors 'none'; report-uri /csp-report",
    );
  });

  test('the terms page runs its own script only, and only the app frames it', async () => {
    const res = await get('/misc/CommentsTermsOfUse');
    const policy = String(res.headers['content-security-policy']);
    const script = /<script>([\s\S]*?)<\/script>/.exec(res.body.toString())?.[1] ?? '';
    const hash = createHash('sha256').update(script).digest('base64');
    assert.match(policy, new RegExp(`script-src 'sha256-${hash.replace(/[+/]/g, '\\$&')}';`));
    assert.match(policy, /frame-ancestors 'self' http:\/\/localhost:\* http:\/\/127\.0\.0\.1:\*$/);
    assert.equal(res.headers['x-frame-options'], 'SAMEORIGIN');
  });

  for (const urlPath of [
    '/_expo/static/js/web/none.js',
    '/assets/assets/gone.0123456789abcdef0123.png',
    '/_expo/',
  ]) {
    test(`a missing file under the build's folders (${urlPath}) is a 404, not the page`, async () => {
      const res = await get(urlPath);
      assert.equal(res.status, 404);
      assert.doesNotMatch(res.body.toString(), /<div id="root">/);
    });
  }

  test('an oversized request gets its 431 with the same headers', async () => {
    const res = await get('/', { headers: { 'x-padding': 'x'.repeat(100 * 1024) } });
    assert.equal(res.status, 431);
    assert.equal(res.headers['x-content-type-options'], 'nosniff');
    assert.equal(res.headers['referrer-policy'], 'no-referrer');
    assert.equal(res.headers['x-frame-options'], 'DENY');
  });
});

describe('a build without a policy of its own', () => {
  test('its page is still kept from being framed', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'devserver-headers-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
    const web = await startTestServer({ staticDir: dir });
    try {
      const res = await rawRequest(web.server.url, '/');
      assert.equal(
        res.headers['content-security-policy'],
        "frame-ancestors 'none'; report-uri /csp-report",
      );
    } finally {
      await web.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

test('every content-named file is kept for good, scaled copies too', () => {
  for (const name of [
    'index-c98478e45524f88f3fafa8a87d36fe62.js',
    'eye.c748420243cd4a568d51319a6e7cc994.png',
    'close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png',
    'close-icon.808e1b1b9b53114ec2838071a7e6daa7@1.5x.png',
  ])
    assert.equal(cacheControl(name), IMMUTABLE, name);
  assert.notEqual(cacheControl('favicon.ico'), IMMUTABLE);
  assert.notEqual(cacheControl('eye@2x.png'), IMMUTABLE);
});

describe('media opened on their own', () => {
  let web: TestServer;
  let dir: string;
  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'devserver-media-'));
    const put = (name: string, body: string) => {
      fs.mkdirSync(path.dirname(path.join(dir, 'media', name)), { recursive: true });
      fs.writeFileSync(path.join(dir, 'media', name), body);
    };
    const script = '<script>fetch("/x?" + localStorage.getItem("CurrentUser"))</script>';
    put('files/drawing.svg', `<svg xmlns="http://www.w3.org/2000/svg">${script}</svg>`);
    put('files/page.html', `<!doctype html><p>Hi</p>${script}`);
    put('files/guide.pdf', '%PDF-1.4');
    put('images/photo.png', 'png');
    web = await startTestServer({ publicDir: dir });
  });
  after(async () => {
    await web.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  for (const [kind, urlPath] of [
    ['an SVG with a script', '/media/files/drawing.svg'],
    ['an HTML file with a script', '/media/files/page.html'],
    ['a picture', '/media/images/photo.png'],
    ['a late picture', '/media/late/images/photo.png'],
  ]) {
    test(`${kind} runs sandboxed, never as the app's origin`, async () => {
      const res = await rawRequest(web.server.url, urlPath);
      assert.equal(res.status, 200);
      const policy = String(res.headers['content-security-policy']).split(/;\s*/);
      assert.ok(policy.includes('sandbox'), policy.join('; '));
      assert.ok(!policy.some((directive) => /allow-scripts|allow-same-origin/.test(directive)));
    });
  }

  test("a PDF keeps no page policy, so the browser's own viewer opens it", async () => {
    const res = await rawRequest(web.server.url, '/media/files/guide.pdf');
    assert.equal(res.status, 200);
    assert.equal(res.headers['content-type'], 'application/pdf');
    assert.equal(res.headers['content-security-policy'], undefined);
  });
});

describe('the report of a policy violation', () => {
  let web: TestServer;
  const lines: string[] = [];
  before(async () => {
    web = await startTestServer({ reportLog: (line) => lines.push(line) });
  });
  after(() => web.close());

  const send = (body: string, type: string) =>
    fetch(`${web.server.url}/csp-report`, {
      method: 'POST',
      headers: { 'Content-Type': type },
      body,
    });
  const loggedBy = async (body: unknown, type: string) => {
    lines.length = 0;
    const res = await send(typeof body === 'string' ? body : JSON.stringify(body), type);
    return { status: res.status, lines: [...lines] };
  };

  for (const [form, type, body] of [
    [
      'report-uri',
      'application/csp-report',
      {
        'csp-report': {
          'document-uri': 'http://127.0.0.1:8080/post/1?username=reader&password=secret#x',
          'effective-directive': 'script-src-elem',
          'blocked-uri': 'inline',
          'source-file': 'about:srcdoc',
          'line-number': 12,
          'script-sample': 'steal("secret")',
        },
      },
    ],
    [
      'the Reporting API',
      'application/reports+json',
      [
        {
          type: 'csp-violation',
          url: 'http://127.0.0.1:8080/post/1?password=secret',
          body: {
            documentURL: 'http://127.0.0.1:8080/post/1?password=secret',
            effectiveDirective: 'script-src-elem',
            blockedURL: 'https://evil.example/x.js?token=secret',
            sourceFile: 'about:srcdoc',
            lineNumber: 12,
            sample: 'steal("secret")',
          },
        },
      ],
    ],
  ] as const) {
    test(`in the form of ${form} logs one line, without query strings or the script's text`, async () => {
      const { status, lines: logged } = await loggedBy(body, type);
      assert.equal(status, 204);
      assert.equal(logged.length, 1);
      assert.match(
        logged[0],
        /^policy violation: script-src-elem refused \S+ in http:\/\/127\.0\.0\.1:8080\/post\/1 at about:srcdoc:12$/,
      );
      assert.doesNotMatch(logged[0], /secret|password|steal/);
    });
  }

  test('logs each violation of a batch on a line of its own, and no line a report could split', async () => {
    const report = (blockedURL: string) => ({
      type: 'csp-violation',
      body: { documentURL: 'http://a.example/', effectiveDirective: 'img-src', blockedURL },
    });
    const { lines: logged } = await loggedBy(
      [
        report('https://one.example/a.png'),
        { type: 'deprecation', body: {} },
        report('inline\npolicy violation: forged'),
      ],
      'application/reports+json',
    );
    assert.equal(logged.length, 2);
    assert.match(logged[0], /refused https:\/\/one\.example\/a\.png in/);
    assert.ok(logged.every((line) => !/[\n\r]/.test(line)));
  });

  for (const [name, body] of [
    ['a body that is no JSON', 'not json'],
    ['a body of no report', '{"hello":1}'],
    [
      'a body larger than a report',
      JSON.stringify({ 'csp-report': { 'blocked-uri': 'x'.repeat(70_000) } }),
    ],
  ] as const) {
    test(`${name} is taken and logs nothing`, async () => {
      const { status, lines: logged } = await loggedBy(body, 'application/csp-report');
      assert.equal(status, 204);
      assert.deepEqual(logged, []);
    });
  }

  test('takes reports only by POST', async () => {
    const res = await rawRequest(web.server.url, '/csp-report');
    assert.equal(res.status, 405);
    assert.equal(res.headers.allow, 'POST');
  });
});
