// Times the start of a web build against a plain page with the same sign-in form, and weighs its
// first JS file against a blank export on the same libraries. Run by `npm run bench`
// (scripts/bench.mjs), which builds both and passes BENCH_DIST, BENCH_BLANK_DIST and CHROMIUM_PATH.
// BENCH_BEFORE_DIST=<another web build> adds that build to every pair, for a before/after in one run.
import { readdirSync, readFileSync, rmSync, mkdtempSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startServer, type RunningServer } from '../../server/src/app';
import { artifact, CLIENT_KEY } from '../fixtures';
import journeys from '../playwright.config';
import { signIn } from '../walk';
import { ADDED_SCRIPT, inTurn, required, withTimeout } from './common';
import { median, spread, type Spread } from './stats';

const PAIRS = Number(process.env.BENCH_PAIRS) || 10;
const VIEWPORT = journeys.use?.viewport ?? { width: 390, height: 844 };
const BROWSER_ARGS = journeys.use?.launchOptions?.args ?? [];
const PLAIN_PAGE = '/bench-signin.html';
/** The floor of the stored-account start: the feed's plain page, started from the stored record. */
const STORED_FLOOR = '/bench-stored.html';
const POSTS_PATH = '/API/Posts_GetFilter';
/** Where the account's id stands in the requests that the stored floor sends. */
const ACCOUNT_SLOT = '%ACCOUNT%';
const PROBE = path.join(__dirname, 'startup-probe.js');
const FEED_PROBE = path.join(__dirname, 'probe.js');
const SAMPLE_TIMEOUT_MS = 60_000;

/**
 * signIn: the app's sample signs in as well; stored: the app starts with an account stored;
 * respond: SIGN IN is tapped as soon as it is drawn, and the time to the tap handled is taken.
 */
type Condition = {
  name: string;
  cpu: number;
  latencyMs: number;
  signIn: boolean;
  stored?: true;
  respond?: true;
};
const CONDITIONS: Condition[] = [
  { name: '1× CPU', cpu: 1, latencyMs: 0, signIn: true },
  { name: '4× CPU', cpu: 4, latencyMs: 0, signIn: true },
  { name: '1× CPU, 150 ms round trips', cpu: 1, latencyMs: 150, signIn: false },
  { name: '1× CPU, SIGN IN tapped once drawn', cpu: 1, latencyMs: 0, signIn: false, respond: true },
  { name: '4× CPU, SIGN IN tapped once drawn', cpu: 4, latencyMs: 0, signIn: false, respond: true },
  { name: 'stored account, 1× CPU', cpu: 1, latencyMs: 0, signIn: false, stored: true },
  { name: 'stored account, 4× CPU', cpu: 4, latencyMs: 0, signIn: false, stored: true },
];
/** One frame at 60 Hz: the aim for the categories request after the sign-in reply. */
const FRAME_MS = 1000 / 60;

/** The aims: app ÷ plain page per figure, and the first file against the blank export's. */
const AIMS = { firstPaint: 1.5, signInAt4x: 3, firstFile: 0.75, storedAt4x: 2.5 };

type Drawn = { signInDrawnMs: number; requests: number };
type Moments = {
  signInReadAt: number | null;
  categoriesAskedAt: number | null;
  splashGoneAt: number | null;
  tabsAt: number | null;
};
type Sample = Drawn & {
  firstPaintMs: number;
  signInToCardMs: number | null;
  /** From the sign-in reply read to the categories request sent. */
  categoriesAfterReplyMs: number | null;
  /** A stored-account start: from navigation to the first feed card drawn. */
  firstCardMs: number | null;
  /** A stored-account start: how long neither the splash nor the tab bar was in the page. */
  whiteMs: number | null;
  /** From navigation to a tap on SIGN IN, made as soon as it was drawn, handled. */
  respondedMs: number | null;
};
type Pair = { app: Sample; plain: Sample; before?: Sample };

/** Medians of the per-pair ratios, so that drift in the machine's load cancels out. */
const ratioOf = (pairs: Pair[], pick: (s: Sample) => number | null) =>
  median(
    pairs.map((p) => {
      const app = pick(p.app);
      const plain = pick(p.plain);
      return app === null || plain === null || plain === 0 ? null : app / plain;
    }),
  );

/** Every file under dir, as paths relative to it with forward slashes. */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) =>
      path.relative(dir, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'),
    );
}

/** The URL path of the built file that came from the named source file. */
function builtFile(files: string[], source: RegExp): string {
  const found = files.find((file) => source.test(file));
  if (!found) throw new Error(`the web build holds no file like ${source}`);
  return `/${found}`;
}

/** The plain page, pointed at the web build's own fonts and pictures. */
function writePlainPage(dist: string) {
  const files = filesUnder(dist);
  const page = readFileSync(path.join(__dirname, 'signin-floor.html'), 'utf8')
    .replaceAll('%FONT_REGULAR%', builtFile(files, /ZelvorGroup_Cond_Regular\.[0-9a-f]+\.ttf$/))
    .replaceAll('%FONT_BOLD%', builtFile(files, /ZelvorGroup_Cond_Bold\.[0-9a-f]+\.ttf$/))
    .replaceAll('%LOGO%', builtFile(files, /(^|\/)assets\/nav-logo\.[0-9a-f]+\.png$/))
    .replaceAll('%EYE%', builtFile(files, /(^|\/)assets\/icons\/eye\.[0-9a-f]+\.png$/));
  writeFileSync(path.join(dist, PLAIN_PAGE.slice(1)), page);
}

/**
 * The floor of the returning reader's start: the feed's plain page (floor.html), in the build's
 * fonts, that reads the stored record, sends at once the requests that the app's stored start
 * sent (the account's id taken from the record) and draws the same first cards from the posts.
 */
function writeStoredFloorPage(dist: string, requests: string[]) {
  if (!requests.some((request) => request.startsWith(POSTS_PATH)))
    throw new Error('the app asked for no posts at its stored-account start');
  const files = filesUnder(dist);
  const regular = builtFile(files, /ZelvorGroup_Cond_Regular\.[0-9a-f]+\.ttf$/);
  const bold = builtFile(files, /ZelvorGroup_Cond_Bold\.[0-9a-f]+\.ttf$/);
  const start = `
    <link rel="preload" href="${regular}" as="font" type="font/ttf" crossorigin />
    <link rel="preload" href="${bold}" as="font" type="font/ttf" crossorigin />
    <style>
      @font-face { font-family: 'zelvor-regular'; src: url('${regular}') format('truetype'); font-display: block; }
      @font-face { font-family: 'zelvor-bold'; src: url('${bold}') format('truetype'); font-display: block; }
      body { font-family: 'zelvor-regular', sans-serif; }
      .title { font-family: 'zelvor-bold', sans-serif; }
    </style>
    <script>
      // What the app asked for at its start, sent at once for the account of the stored record.
      const account = JSON.parse(localStorage.getItem('CurrentUser') || '{}');
      const asked = ${JSON.stringify(requests)}.map((request) =>
        request.split(${JSON.stringify(ACCOUNT_SLOT)}).join(String(account.AccountID)),
      );
      const authorization = ${JSON.stringify(`${CLIENT_KEY};1`)};
      for (const request of asked)
        if (!request.startsWith(${JSON.stringify(POSTS_PATH)}))
          fetch(request, { method: 'POST', headers: { Authorization: authorization } });
      window.benchRequest = {
        url: asked.find((request) => request.startsWith(${JSON.stringify(POSTS_PATH)})),
        authorization,
      };
    </script>
  </head>`;
  const feed = readFileSync(path.join(__dirname, 'floor.html'), 'utf8');
  const trigger =
    "window.addEventListener('load', () => requestAnimationFrame(() => setTimeout(showFeed, 0)));";
  if (!feed.includes('</head>') || !feed.includes(trigger))
    throw new Error(
      'floor.html no longer has the head and the start that the stored floor replaces',
    );
  const page = feed
    .replace('<title>Feed, plain DOM</title>', '<title>Stored-account start, plain page</title>')
    .replace('</head>', start)
    .replace(trigger, 'showFeed();');
  writeFileSync(path.join(dist, STORED_FLOOR.slice(1)), page);
}

/** A request's path and query, with the account's id given as the slot that the floor fills. */
function withAccountSlot(url: URL, accountId: string): string {
  const query = [...url.searchParams]
    .map(
      ([key, value]) =>
        `${encodeURIComponent(key)}=${/^accountid$/i.test(key) && value === accountId ? ACCOUNT_SLOT : encodeURIComponent(value)}`,
    )
    .join('&');
  return url.pathname + (query ? `?${query}` : '');
}

/**
 * The scripts that the build's page loads to start the app (one, unless the bundler has put
 * code shared by later files into files of their own): their names and summed raw, gzip and
 * brotli sizes in bytes.
 */
function firstFile(dist: string) {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  // Given as script tags, or as preloads that a small script starts after the first frame.
  const tags = /<script[^>]*\ssrc="([^"]+)"|<link rel="preload" href="([^"]+)" as="script"/g;
  const files = [...html.matchAll(tags)].map((match) => match[1] ?? match[2]);
  if (files.length === 0) throw new Error(`${dist}/index.html loads no script`);
  const sizes = files.map((src) => {
    const body = readFileSync(path.join(dist, src));
    return {
      raw: body.length,
      gzip: gzipSync(body, { level: 9 }).length,
      brotli: brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }).length,
    };
  });
  const sum = (pick: (size: (typeof sizes)[number]) => number) =>
    sizes.reduce((total, size) => total + pick(size), 0);
  return { files, raw: sum((s) => s.raw), gzip: sum((s) => s.gzip), brotli: sum((s) => s.brotli) };
}

class StartupBench {
  constructor(
    private readonly browser: Browser,
    private readonly server: RunningServer,
  ) {}

  /** The stored account record that the stored-account starts begin with. */
  storedAccount = '';
  /** The server requests of the app's first stored-account start, in the order sent. */
  storedRequests: string[] | null = null;

  private async sample(
    url: string,
    condition: Condition,
    signInToo: boolean,
    stored = false,
  ): Promise<Sample> {
    const context = await this.browser.newContext({ viewport: VIEWPORT, baseURL: this.server.url });
    await context.addInitScript({ path: PROBE });
    if (signInToo || stored) {
      await context.addInitScript({ content: ADDED_SCRIPT });
      await context.addInitScript({ path: FEED_PROBE });
    }
    if (stored) {
      await context.addInitScript(
        `localStorage.setItem('CurrentUser', ${JSON.stringify(this.storedAccount)});`,
      );
    }
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
    if (stored && url === '/' && this.storedRequests === null) {
      const requests: string[] = (this.storedRequests = []);
      const accountId = String(JSON.parse(this.storedAccount).AccountID);
      page.on('request', (request) => {
        const asked = new URL(request.url());
        if (asked.pathname.startsWith('/API/')) requests.push(withAccountSlot(asked, accountId));
      });
    }
    try {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpu });
      if (condition.latencyMs > 0) {
        await cdp.send('Network.enable');
        await cdp.send('Network.emulateNetworkConditions', {
          offline: false,
          latency: condition.latencyMs,
          downloadThroughput: -1,
          uploadThroughput: -1,
        });
      }
      await page.goto(url, { waitUntil: 'commit' });
      if (stored) return await this.storedStart(page, url, errors, url === STORED_FLOOR);
      const drawn = (await withTimeout(
        page.evaluate('window.startupBench.drawn'),
        `${url} at ${condition.name}: SIGN IN not drawn`,
        SAMPLE_TIMEOUT_MS,
      )) as Drawn;
      // The paint entry arrives after the frame that it times.
      const firstPaint = await page.waitForFunction(
        () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      );
      const firstPaintMs = (await firstPaint.jsonValue()) as number;
      const respondedMs = condition.respond ? await this.tapSignIn(page, url) : null;
      const signInToCardMs = signInToo ? await this.signInToCard(page) : null;
      const moments = await this.moments(page);
      const categoriesAfterReplyMs =
        signInToo && moments.signInReadAt !== null && moments.categoriesAskedAt !== null
          ? moments.categoriesAskedAt - moments.signInReadAt
          : null;
      if (errors.length > 0) throw new Error(`${url}: uncaught errors: ${errors.join('; ')}`);
      return {
        ...drawn,
        firstPaintMs,
        signInToCardMs,
        categoriesAfterReplyMs,
        firstCardMs: null,
        whiteMs: null,
        respondedMs,
      };
    } finally {
      await context.close();
    }
  }

  private moments(page: Page): Promise<Moments> {
    return page.evaluate('window.startupBench.moments()') as Promise<Moments>;
  }

  /** A start with the account stored: to the first card, and (the app) the time with nothing drawn. */
  private async storedStart(
    page: Page,
    url: string,
    errors: string[],
    floor: boolean,
  ): Promise<Sample> {
    const feed = (await withTimeout(
      page.evaluate('window.bench.result'),
      `${url} with a stored account: no feed card`,
      SAMPLE_TIMEOUT_MS,
    )) as { drawnAt: number };
    const firstPaint = await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    );
    const { splashGoneAt, tabsAt } = floor
      ? { splashGoneAt: 0, tabsAt: 0 }
      : await this.moments(page);
    if (splashGoneAt === null || tabsAt === null)
      throw new Error(`${url} with a stored account: the splash or the tab bar was not seen`);
    if (errors.length > 0) throw new Error(`${url}: uncaught errors: ${errors.join('; ')}`);
    return {
      signInDrawnMs: 0,
      requests: 0,
      firstPaintMs: (await firstPaint.jsonValue()) as number,
      signInToCardMs: null,
      categoriesAfterReplyMs: null,
      firstCardMs: feed.drawnAt,
      whiteMs: floor ? null : Math.max(0, tabsAt - splashGoneAt),
      respondedMs: null,
    };
  }

  /** Signs in once and keeps the account record that the app stored. */
  async rememberAccount(): Promise<void> {
    const context = await this.browser.newContext({ viewport: VIEWPORT, baseURL: this.server.url });
    try {
      const page = await context.newPage();
      await page.goto('/');
      await signIn(page, 'reader');
      await page.getByText('News Feed.').waitFor({ timeout: SAMPLE_TIMEOUT_MS });
      this.storedAccount = required(
        'the stored account',
        (await page.evaluate(() => localStorage.getItem('CurrentUser'))) ?? undefined,
      );
    } finally {
      await context.close();
    }
  }

  /** Taps SIGN IN at once; the moment the page handled it, from navigation. */
  private async tapSignIn(page: Page, url: string): Promise<number> {
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    return (await withTimeout(
      page.evaluate('window.startupBench.responded'),
      `${url}: the tap on SIGN IN was not handled`,
      SAMPLE_TIMEOUT_MS,
    )) as number;
  }

  /** From the click on SIGN IN to the first feed card drawn. */
  private async signInToCard(page: Page): Promise<number> {
    await signIn(page, 'reader');
    const feed = (await withTimeout(
      page.evaluate('window.bench.result'),
      'sign-in: no feed card',
      SAMPLE_TIMEOUT_MS,
    )) as {
      drawnAt: number;
    };
    const clickedAt = (await page.evaluate('window.startupBench.firstClickAt()')) as number | null;
    if (clickedAt === null) throw new Error('the click on SIGN IN was not seen');
    return feed.drawnAt - clickedAt;
  }

  app = (condition: Condition) =>
    this.sample('/', condition, condition.signIn, condition.stored === true);
  plain = (condition: Condition) =>
    condition.stored
      ? this.sample(STORED_FLOOR, condition, false, true)
      : this.sample(PLAIN_PAGE, condition, false);
}

/** The spread of the per-pair values, or null when no pair has one. */
function spreadOf(values: (number | null)[]): Spread | null {
  const known = values.filter((v): v is number => v !== null);
  return known.length === 0 ? null : spread(known);
}

const perPair = (pairs: Pair[], pick: (s: Sample) => number | null) =>
  pairs.map((p) => {
    const app = pick(p.app);
    const plain = pick(p.plain);
    return app === null || plain === null || plain === 0 ? null : app / plain;
  });

function summarise(condition: Condition, pairs: Pair[], floorRequests: string[] | null = null) {
  const side = (pick: (p: Pair) => Sample) => ({
    signInDrawnMs: median(pairs.map((p) => pick(p).signInDrawnMs)),
    firstPaintMs: median(pairs.map((p) => pick(p).firstPaintMs)),
    requests: median(pairs.map((p) => pick(p).requests)),
  });
  return {
    condition: condition.name,
    app: side((p) => p.app),
    plain: side((p) => p.plain),
    signInDrawnRatio: condition.stored ? null : ratioOf(pairs, (s) => s.signInDrawnMs),
    signInDrawnSpread: condition.stored ? null : spreadOf(perPair(pairs, (s) => s.signInDrawnMs)),
    respondedSpread: spreadOf(perPair(pairs, (s) => s.respondedMs)),
    respondedMs: {
      app: median(pairs.map((p) => p.app.respondedMs)),
      plain: median(pairs.map((p) => p.plain.respondedMs)),
    },
    before: pairs.every((p) => p.before)
      ? {
          signInDrawnMs: median(pairs.map((p) => p.before!.signInDrawnMs)),
          signInDrawnSpread: condition.stored
            ? null
            : spreadOf(pairs.map((p) => p.before!.signInDrawnMs / p.plain.signInDrawnMs)),
          respondedSpread: spreadOf(
            pairs.map((p) =>
              p.before!.respondedMs === null || p.plain.respondedMs === null
                ? null
                : p.before!.respondedMs / p.plain.respondedMs,
            ),
          ),
          firstCard: spreadOf(pairs.map((p) => p.before!.firstCardMs)),
          firstCardPerFloor: spreadOf(
            pairs.map((p) =>
              p.before!.firstCardMs === null || !p.plain.firstCardMs
                ? null
                : p.before!.firstCardMs / p.plain.firstCardMs,
            ),
          ),
        }
      : null,
    firstPaintRatio: ratioOf(pairs, (s) => s.firstPaintMs),
    categoriesAfterReply: spreadOf(pairs.map((p) => p.app.categoriesAfterReplyMs)),
    firstCard: spreadOf(pairs.map((p) => p.app.firstCardMs)),
    floorFirstCard: spreadOf(pairs.map((p) => (condition.stored ? p.plain.firstCardMs : null))),
    firstCardPerFloor: condition.stored ? ratioOf(pairs, (s) => s.firstCardMs) : null,
    firstCardPerFloorSpread: condition.stored
      ? spreadOf(perPair(pairs, (s) => s.firstCardMs))
      : null,
    white: spreadOf(pairs.map((p) => p.app.whiteMs)),
    signInToCardMs: median(pairs.map((p) => p.app.signInToCardMs)),
    // Against the plain page's start in the same pair, so that the machine's load cancels out.
    signInToCardPerPlainStart: median(
      pairs.map((p) =>
        p.app.signInToCardMs === null ? null : p.app.signInToCardMs / p.plain.signInDrawnMs,
      ),
    ),
    stored: condition.stored === true,
    /** What the app's stored-account start asked the server for, which the floor asks as well. */
    floorRequests,
    pairs,
  };
}

/** The scripts of the build that the page does not start with (the signed-in screens, the zoom). */
function laterFileSizes(dist: string, first: string[]) {
  const folder = path.join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js') && !first.some((file) => file.endsWith(`/${name}`)))
    .map((name) => ({
      name: name.replace(/-[0-9a-f]+\.js$/, ''),
      gzip: gzipSync(readFileSync(path.join(folder, name)), { level: 9 }).length,
    }));
}

type Builds = ReturnType<typeof readBuilds>;
type Result = ReturnType<typeof summarise>;

/** The build measured, the blank export it is weighed against, and the build to pair it with. */
function readBuilds() {
  const dist = path.resolve(required('BENCH_DIST', process.env.BENCH_DIST));
  const blankDist = path.resolve(required('BENCH_BLANK_DIST', process.env.BENCH_BLANK_DIST));
  writePlainPage(dist);
  const beforeDist = process.env.BENCH_BEFORE_DIST && path.resolve(process.env.BENCH_BEFORE_DIST);
  return {
    dist,
    beforeDist: beforeDist || null,
    appFile: firstFile(dist),
    blankFile: firstFile(blankDist),
  };
}

/** A server per build, each with a database of its own; `close` stops them and drops the data. */
async function startServers({ dist, beforeDist }: Builds) {
  const dbDir = mkdtempSync(path.join(tmpdir(), 'zelvor-bench-db-'));
  const serve = (staticDir: string, name: string) =>
    startServer({
      port: 0,
      dbFile: path.join(dbDir, `${name}.db`),
      staticDir,
      benchPosts: 20,
      clientKey: CLIENT_KEY,
      quiet: true,
    });
  const server = await serve(dist, 'bench');
  const beforeServer = beforeDist ? await serve(beforeDist, 'before') : null;
  const close = async () => {
    await server.close();
    await beforeServer?.close();
    rmSync(dbDir, { recursive: true, force: true });
  };
  return { server, beforeServer, close };
}

/** Every condition in alternating pairs of the app and the plain page (and the build before). */
async function measure(
  browser: Browser,
  { server, beforeServer }: Awaited<ReturnType<typeof startServers>>,
  { dist }: Builds,
): Promise<Result[]> {
  const results: Result[] = [];
  const bench = new StartupBench(browser, server);
  await bench.rememberAccount();
  const beforeBench = beforeServer && new StartupBench(browser, beforeServer);
  if (beforeBench) await beforeBench.rememberAccount();
  for (const condition of CONDITIONS) {
    // A first pair warms the server and the browser; it is not counted.
    await bench.app(condition);
    const floorRequests = condition.stored
      ? required("the stored start's requests", bench.storedRequests?.join('\n')).split('\n')
      : null;
    if (floorRequests) writeStoredFloorPage(dist, floorRequests);
    await bench.plain(condition);
    await beforeBench?.app(condition);
    const pairs: Pair[] = [];
    for (let i = 0; i < PAIRS; i++) {
      const [app, plain, before] = await inTurn(i, [
        () => bench.app(condition),
        () => bench.plain(condition),
        async () => beforeBench?.app(condition),
      ]);
      pairs.push({ app, plain, ...(before && { before }) });
    }
    const result = summarise(condition, pairs, floorRequests);
    console.log(
      condition.stored
        ? `${condition.name}: first card app ${ms(result.firstCard?.median ?? null)} ms, floor ${ms(result.floorFirstCard?.median ?? null)} ms, ratio ${x(result.firstCardPerFloor)}, white ${ms(result.white?.median ?? null)} ms`
        : `${condition.name}: SIGN IN drawn app ${ms(result.app.signInDrawnMs)} ms, plain ${ms(result.plain.signInDrawnMs)} ms, ratio ${x(result.signInDrawnRatio)}`,
    );
    results.push(result);
  }
  return results;
}

/** The figures against their aims, written to e2e/artifacts/startup-bench.json. */
function writeReport(
  { appFile, blankFile, dist }: Builds,
  results: Result[],
  browserVersion: string,
  seconds: number,
) {
  const firstFileRatio = appFile.gzip / blankFile.gzip;
  const at = (name: string) => results.find((r) => r.condition === name);
  const report = {
    measuredAt: new Date().toISOString(),
    browser: `Chromium ${browserVersion}`,
    pairs: PAIRS,
    seconds,
    firstFile: { app: appFile, blank: blankFile, gzipRatio: firstFileRatio },
    laterFiles: laterFileSizes(dist, appFile.files),
    aims: {
      firstPaint: { aim: AIMS.firstPaint, ratio: at('1× CPU')?.firstPaintRatio ?? null },
      signInAt4x: { aim: AIMS.signInAt4x, ratio: at('4× CPU')?.signInDrawnRatio ?? null },
      firstFile: { aim: AIMS.firstFile, ratio: firstFileRatio },
      storedAt4x: {
        aim: AIMS.storedAt4x,
        ratio: at('stored account, 4× CPU')?.firstCardPerFloor ?? null,
      },
    },
    conditions: results,
  };
  mkdirSync(path.dirname(artifact('startup-bench.json')), { recursive: true });
  writeFileSync(artifact('startup-bench.json'), `${JSON.stringify(report, null, 2)}\n`);
  return report;
}

/** A row per start that signs in: SIGN IN drawn, first paint, files, the card and the categories. */
function startTable(results: Result[]): string[][] {
  const startups = results.filter((r) => !r.stored && !r.respondedSpread);
  const head = [
    'condition',
    'SIGN IN app/plain ms',
    'ratio (IQR; min–max)',
    'before ÷ plain (IQR; min–max)',
    'first paint app/plain ms',
    'ratio',
    'files app/plain',
    'sign-in → card ms',
    'reply → categories ms (IQR; max)',
  ];
  const rows = startups.map((r) => [
    r.condition,
    `${ms(r.app.signInDrawnMs)} / ${ms(r.plain.signInDrawnMs)}`,
    spreadText(r.signInDrawnSpread, x),
    spreadText(r.before?.signInDrawnSpread ?? null, x),
    `${ms(r.app.firstPaintMs)} / ${ms(r.plain.firstPaintMs)}`,
    x(r.firstPaintRatio),
    `${r.app.requests} / ${r.plain.requests}`,
    r.signInToCardMs === null
      ? '–'
      : `${ms(r.signInToCardMs)} (${x(r.signInToCardPerPlainStart)} plain start)`,
    r.categoriesAfterReply === null
      ? '–'
      : `${ms1(r.categoriesAfterReply.median)} (${ms1(r.categoriesAfterReply.q1)}–${ms1(r.categoriesAfterReply.q3)}; ${ms1(r.categoriesAfterReply.max)}) ${r.categoriesAfterReply.median <= FRAME_MS ? '≤ 1 frame' : '> 1 frame'}`,
  ]);
  return [head, ...rows];
}

/** A row per condition that taps SIGN IN as soon as it is drawn. */
function respondTable(results: Result[]): string[][] {
  const respondHead = [
    'condition',
    'SIGN IN drawn ratio (IQR; min–max)',
    'responds app/plain ms',
    'ratio (IQR; min–max)',
    'before ÷ plain (IQR; min–max)',
  ];
  const respondRows = results
    .filter((r) => r.respondedSpread)
    .map((r) => [
      r.condition,
      spreadText(r.signInDrawnSpread, x),
      `${ms(r.respondedMs.app)} / ${ms(r.respondedMs.plain)}`,
      spreadText(r.respondedSpread, x),
      spreadText(r.before?.respondedSpread ?? null, x),
    ]);
  return [respondHead, ...respondRows];
}

/** A row per start with the account stored. */
function storedTable(results: Result[]): string[][] {
  const storedHead = [
    'condition',
    'start → first card ms (IQR; min–max)',
    'floor ms (IQR; min–max)',
    '÷ floor (IQR; min–max)',
    'before ÷ floor (IQR; min–max)',
    'white ms (IQR; max)',
  ];
  const storedRows = results
    .filter((r) => r.stored)
    .map((r) => [
      r.condition,
      spreadText(r.firstCard, ms),
      spreadText(r.floorFirstCard, ms),
      spreadText(r.firstCardPerFloorSpread, x),
      spreadText(r.before?.firstCardPerFloor ?? null, x),
      r.white === null
        ? '–'
        : `${ms(r.white.median)} (${ms(r.white.q1)}–${ms(r.white.q3)}; ${ms(r.white.max)})`,
    ]);
  return [storedHead, ...storedRows];
}

/** The tables of the run: the starts, the taps on SIGN IN, the stored-account starts, the files. */
function printTables(
  { appFile, blankFile }: Builds,
  results: Result[],
  report: ReturnType<typeof writeReport>,
) {
  const { laterFiles } = report;
  const firstFileRatio = report.firstFile.gzipRatio;
  const table = (cells: string[][]) => {
    const widths = cells[0].map((_h, i) => Math.max(...cells.map((row) => row[i].length)));
    const line = (row: string[]) => row.map((c, i) => c.padEnd(widths[i])).join('  ');
    return [line(cells[0]), line(widths.map((w) => '-'.repeat(w))), ...cells.slice(1).map(line)];
  };
  const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} kB`;
  const met = (ratio: number | null, aim: number) =>
    ratio === null
      ? 'not measured'
      : `${x(ratio)} (aim ≤ ${aim}: ${ratio <= aim ? 'met' : 'MISSED'})`;
  console.log(
    [
      '',
      ...table(startTable(results)),
      '',
      ...table(respondTable(results)),
      '',
      ...table(storedTable(results)),
      '',
      `First JS file${appFile.files.length > 1 ? `s (${appFile.files.length})` : ''}: app ${kb(appFile.gzip)} gzip (${kb(appFile.raw)} raw, ${kb(appFile.brotli)} brotli), ` +
        `blank export ${kb(blankFile.gzip)} gzip (${kb(blankFile.raw)} raw): ${met(firstFileRatio, AIMS.firstFile)}`,
      `Files fetched later: ${laterFiles.map((f) => `${f.name} ${kb(f.gzip)} gzip`).join(', ')}`,
      `First paint at 1×: ${met(report.aims.firstPaint.ratio, AIMS.firstPaint)}; ` +
        `SIGN IN drawn at 4×: ${met(report.aims.signInAt4x.ratio, AIMS.signInAt4x)}; ` +
        `stored start's first card at 4×: ${met(report.aims.storedAt4x.ratio, AIMS.storedAt4x)}`,
      '',
      `Medians of N=${PAIRS} alternating pairs per condition (IQR and min–max where given), a fresh`,
      'browser context per sample; ratios are taken per pair. SIGN IN drawn: from navigation to the label',
      'on screen, uncovered, in its loaded font, and the next frame. First paint: first contentful paint.',
      'Files: those arrived by then, the page included. Reply → categories: from the sign-in reply read to',
      'the categories request sent. Stored account: from navigation to the first feed card drawn, against',
      "the floor (the feed's plain page reading the stored record and sending the app's requests at once);",
      'white: from the splash gone to the tab bar in the page. Responds: from navigation to a tap on SIGN IN, made',
      'as soon as it was drawn, handled (the sign-in request sent; the plain form submitted). Before:',
      'BENCH_BEFORE_DIST in the same pairs, ÷ the same plain sample. Written to e2e/artifacts/startup-bench.json.',
    ].join('\n'),
  );
}

async function main() {
  const builds = readBuilds();
  const servers = await startServers(builds);
  const browser = await chromium.launch({
    executablePath: required('CHROMIUM_PATH', process.env.CHROMIUM_PATH),
    args: BROWSER_ARGS,
  });
  const started = Date.now();
  let results: Result[];
  try {
    results = await measure(browser, servers, builds);
  } finally {
    await browser.close();
    await servers.close();
  }
  const seconds = Math.round((Date.now() - started) / 1000);
  const report = writeReport(builds, results, browser.version(), seconds);
  printTables(builds, results, report);
}

const ms = (value: number | null) => (value === null ? '–' : value.toFixed(0));
const ms1 = (value: number) => value.toFixed(1);
const spreadText = (value: Spread | null, as: (n: number) => string) =>
  value === null
    ? '–'
    : `${as(value.median)} (${as(value.q1)}–${as(value.q3)}; ${as(value.min)}–${as(value.max)})`;
const x = (value: number | null) => (value === null ? '–' : `${value.toFixed(2)}×`);

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
