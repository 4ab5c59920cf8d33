// Times the Home feed of a web build against plain DOM cards built from the same posts reply.
// Run by `npm run bench` (scripts/bench.mjs), which builds the app and passes BENCH_DIST and CHROMIUM_PATH.
// BENCH_BEFORE_DIST=<another web build> adds that build to every pair, for a before/after in one run.
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startServer, type RunningServer } from '../../server/src/app';
import { artifact, CLIENT_KEY } from '../fixtures';
import journeys from '../playwright.config';
import { signIn } from '../walk';
import { ADDED_SCRIPT, inTurn, range, required, withTimeout } from './common';
import { median, spread } from './stats';

const SIZES = [20, 200, 1000];
/** The aim for app ÷ plain DOM at each size. */
const AIMS: Record<number, number> = { 20: 1.2, 1000: 0.15 };
const PAIRS = Number(process.env.BENCH_PAIRS) || 10;
const VIEWPORT = journeys.use?.viewport ?? { width: 390, height: 844 };
/** Time after the first draw for the list to finish its later batches and the long-task entries to arrive. */
const SETTLE_MS = 800;
const SAMPLE_TIMEOUT_MS = 30_000;
const POSTS_PATH = '/API/Posts_GetFilter';
const FLOOR_PAGE = '/bench-floor.html';
const PROBE = path.join(__dirname, 'probe.js');
// The same browser as the journeys'.
const BROWSER_ARGS = journeys.use?.launchOptions?.args ?? [];

type Timing = { renderMs: number; domMs: number; posts: number; cardsAtDraw: number };
type Sample = Timing & {
  /** 0 when no task reached the 50 ms that the browser reports; null when it reports none. */
  longestTaskMs: number | null;
  heapBytes: number;
  /** The app only: the heap on the sign-in screen, before the feed existed. */
  heapAtSignInBytes: number | null;
  cardsSettled: number;
};
type Pair = { app: Sample; floor: Sample; ratio: number; before?: Sample; beforeRatio?: number };

async function heapAfterCollection(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  } finally {
    await cdp.detach();
  }
}

class Bench {
  /** The feed's own request, as the app sent it; the plain page asks the same. */
  private postsRequest = '';

  constructor(
    private readonly browser: Browser,
    private readonly server: RunningServer,
  ) {}

  private async open(initScripts: string[]): Promise<{ context: BrowserContext; page: Page }> {
    const context = await this.browser.newContext({ viewport: VIEWPORT, baseURL: this.server.url });
    for (const content of [...initScripts, ADDED_SCRIPT]) await context.addInitScript({ content });
    await context.addInitScript({ path: PROBE });
    const page = await context.newPage();
    return { context, page };
  }

  /**
   * Starts the page, waits for the probe's figures, lets the page settle, then reads the rest and
   * the heap. `start` may give the heap before the feed.
   */
  private async measure(
    page: Page,
    what: string,
    start: () => Promise<number | null>,
  ): Promise<Sample> {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
    const heapAtSignInBytes = await start();
    const timing = (await withTimeout(
      page.evaluate('window.bench.result'),
      `${what}: no cards`,
      SAMPLE_TIMEOUT_MS,
    )) as Timing;
    await page.waitForTimeout(SETTLE_MS);
    const longestTaskMs = (await page.evaluate('window.bench.longestTask()')) as number | null;
    const cardsSettled = (await page.evaluate('window.bench.cardCount()')) as number;
    const heapBytes = await heapAfterCollection(page);
    if (errors.length > 0)
      throw new Error(`${what}: uncaught errors in the page: ${errors.join('; ')}`);
    return { ...timing, longestTaskMs, heapBytes, heapAtSignInBytes, cardsSettled };
  }

  async app(): Promise<Sample> {
    const { context, page } = await this.open([]);
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === POSTS_PATH && !this.postsRequest)
        this.postsRequest = url.pathname + url.search;
    });
    try {
      return await this.measure(page, 'the app', async () => {
        await page.goto('/');
        await page.getByLabel('Username', { exact: true }).waitFor();
        const before = await heapAfterCollection(page);
        await signIn(page, 'reader');
        return before;
      });
    } finally {
      await context.close();
    }
  }

  async floor(): Promise<Sample> {
    if (!this.postsRequest) throw new Error('the app has not asked for its posts yet');
    const request = { url: this.postsRequest, authorization: `${CLIENT_KEY};1` };
    const { context, page } = await this.open([
      `window.benchRequest = ${JSON.stringify(request)};`,
    ]);
    try {
      return await this.measure(page, 'the plain page', async () => {
        await page.goto(FLOOR_PAGE);
        return null;
      });
    } finally {
      await context.close();
    }
  }
}

async function measureSize(
  browser: Browser,
  dist: string,
  posts: number,
  beforeDist: string | null,
) {
  const dir = mkdtempSync(path.join(tmpdir(), 'zelvor-bench-db-'));
  const serve = (staticDir: string, name: string) =>
    startServer({
      port: 0,
      dbFile: path.join(dir, `${name}.db`),
      staticDir,
      benchPosts: posts,
      clientKey: CLIENT_KEY,
      quiet: true,
    });
  const server = await serve(dist, 'bench');
  const beforeServer = beforeDist ? await serve(beforeDist, 'before') : null;
  try {
    const bench = new Bench(browser, server);
    const beforeBench = beforeServer && new Bench(browser, beforeServer);
    // A first pair warms the server and the browser's caches; it is not counted.
    await bench.app();
    await bench.floor();
    await beforeBench?.app();
    const pairs: Pair[] = [];
    for (let i = 0; i < PAIRS; i++) {
      const [app, floor, before] = await inTurn(i, [
        () => bench.app(),
        () => bench.floor(),
        async () => (beforeBench ? beforeBench.app() : undefined),
      ]);
      for (const [what, sample] of [
        ['the app', app],
        ['the plain page', floor],
        ['the earlier build', before],
      ] as const)
        if (sample && sample.posts !== posts)
          throw new Error(`expected ${posts} posts, ${what} got ${sample.posts}`);
      pairs.push({
        app,
        floor,
        ratio: app.renderMs / floor.renderMs,
        ...(before && { before, beforeRatio: before.renderMs / floor.renderMs }),
      });
    }
    return summarise(posts, pairs);
  } finally {
    await server.close();
    await beforeServer?.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

function summariseSide(samples: Sample[]) {
  return {
    renderMs: spread(samples.map((s) => s.renderMs)),
    domMs: median(samples.map((s) => s.domMs)),
    longestTaskMs: median(samples.map((s) => s.longestTaskMs)),
    heapBytes: median(samples.map((s) => s.heapBytes)),
    heapAtSignInBytes: median(samples.map((s) => s.heapAtSignInBytes)),
    cardsAtDraw: median(samples.map((s) => s.cardsAtDraw)),
    cardsSettled: median(samples.map((s) => s.cardsSettled)),
  };
}

function summarise(posts: number, pairs: Pair[]) {
  const ratio = spread(pairs.map((p) => p.ratio));
  const aim = AIMS[posts] ?? null;
  return {
    posts,
    ratio,
    aim,
    withinAim: aim === null ? null : ratio.median <= aim,
    app: summariseSide(pairs.map((p) => p.app)),
    floor: summariseSide(pairs.map((p) => p.floor)),
    beforeRatio: pairs.every((p) => p.beforeRatio !== undefined)
      ? spread(pairs.map((p) => p.beforeRatio as number))
      : null,
    pairs,
  };
}

type SizeResult = Awaited<ReturnType<typeof measureSize>>;

const ms = (value: number | null) => (value === null ? '–' : `${value.toFixed(1)}`);
const task = (value: number | null) => (value === 0 ? '<50' : ms(value));
const mb = (bytes: number | null) => (bytes === null ? '–' : `${(bytes / 1024 / 1024).toFixed(1)}`);

function table(results: SizeResult[]): string {
  const head = [
    'N',
    'app ms',
    'plain ms',
    'app÷plain',
    'min–max',
    'IQR',
    'aim',
    'before÷plain (IQR; min–max)',
    'longest task app/plain ms',
    'heap app (at sign-in)/plain MB',
    'app cards drawn/settled',
  ];
  const rows = results.map((r) => [
    String(r.posts),
    ms(r.app.renderMs.median),
    ms(r.floor.renderMs.median),
    r.ratio.median.toFixed(2),
    `${r.ratio.min.toFixed(2)}–${r.ratio.max.toFixed(2)}`,
    `${r.ratio.q1.toFixed(2)}–${r.ratio.q3.toFixed(2)}`,
    r.aim === null ? '–' : `≤ ${r.aim} ${r.withinAim ? 'met' : 'MISSED'}`,
    r.beforeRatio ? range(r.pairs.map((p) => p.beforeRatio as number)) : '–',
    `${task(r.app.longestTaskMs)} / ${task(r.floor.longestTaskMs)}`,
    `${mb(r.app.heapBytes)} (${mb(r.app.heapAtSignInBytes)}) / ${mb(r.floor.heapBytes)}`,
    `${r.app.cardsAtDraw} / ${r.app.cardsSettled}`,
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i])).join('  ');
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

async function main() {
  const dist = path.resolve(required('BENCH_DIST', process.env.BENCH_DIST));
  copyFileSync(path.join(__dirname, 'floor.html'), path.join(dist, FLOOR_PAGE.slice(1)));
  const beforeDist = process.env.BENCH_BEFORE_DIST
    ? path.resolve(process.env.BENCH_BEFORE_DIST)
    : null;
  const started = Date.now();
  const browser = await chromium.launch({
    executablePath: required('CHROMIUM_PATH', process.env.CHROMIUM_PATH),
    args: BROWSER_ARGS,
  });
  const version = browser.version();
  const results: SizeResult[] = [];
  try {
    for (const posts of SIZES) {
      const result = await measureSize(browser, dist, posts, beforeDist);
      console.log(
        `N=${posts}: app ${ms(result.app.renderMs.median)} ms, plain ${ms(result.floor.renderMs.median)} ms, ratio ${result.ratio.median.toFixed(2)}`,
      );
      results.push(result);
    }
  } finally {
    await browser.close();
  }

  const report = {
    measuredAt: new Date().toISOString(),
    browser: `Chromium ${version}`,
    node: process.version,
    viewport: VIEWPORT,
    pairs: PAIRS,
    timed:
      'from the posts reply body read to the first card in the DOM, a forced layout and the next animation frame',
    seconds: Math.round((Date.now() - started) / 1000),
    sizes: results,
  };
  mkdirSync(path.dirname(artifact('bench.json')), { recursive: true });
  writeFileSync(artifact('bench.json'), `${JSON.stringify(report, null, 2)}\n`);
  console.log(`\n${table(results)}\n`);
  console.log(
    [
      `Medians of N=${PAIRS} alternating pairs per size; app÷plain is taken per pair (before÷plain: BENCH_BEFORE_DIST against the same plain sample). Timed from the posts`,
      'reply read to the first card in the DOM, a forced layout and the next frame. Longest task: within',
      'that window; <50 means none reached the 50 ms the browser reports. Heap: after a collection, once',
      'the page has settled. Written to e2e/artifacts/bench.json.',
    ].join('\n'),
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
