// Times the comment thread under a post in a web build: from the comments reply read to the thread
// drawn (its first comment in the DOM and laid out), 300 comments with replies, against a plain page
// that draws the whole reply as DOM rows in one append, in alternating pairs. The app draws the
// rows in view first and the rest as the post is scrolled towards them. BENCH_BEFORE_DIST=<another build> adds that build as a third
// arm of every round, so two versions of the app are compared in one run.
// Run by `npm run bench` (scripts/bench.mjs), which builds the app and passes BENCH_DIST and CHROMIUM_PATH.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import { chromium, type Browser, type Page } from 'playwright-core';

import { artifact, CLIENT_KEY } from '../fixtures';
import journeys from '../playwright.config';
import { signIn } from '../walk';
import {
  ADDED_SCRIPT,
  cardOf,
  inTurn,
  ms,
  range,
  required,
  serve as serveBuild,
  withTimeout,
} from './common';
import { spread } from './stats';

import type { RunningServer } from '../../server/src/app';

const PAIRS = Number(process.env.BENCH_PAIRS) || 10;
const COMMENTS = 300;
const REPLIES_EACH = 2;
/** The aim for the thread drawn, app ÷ plain page. */
const AIM = 2;
const VIEWPORT = journeys.use?.viewport ?? { width: 390, height: 844 };
const BROWSER_ARGS = journeys.use?.launchOptions?.args ?? [];
const FLOOR_PAGE = '/bench-thread-floor.html';
const PROBE = path.join(__dirname, 'threadProbe.js');
const POST_ID = 1;
const READER_ID = 1;
const SAMPLE_TIMEOUT_MS = 30_000;
const MINUTE = 60_000;

type Timing = { drawnMs: number; rows: number };

const commentText = (i: number) =>
  `Comment ${i}: the window kits arrived on time and the team set them up before opening.`;
/** The server lists comments newest first: the newest is the thread's first row. */
const FIRST_TEXT = commentText(COMMENTS);

/** Post 1 of the bench data gets 300 comments by four authors, each with two replies. */
function seedThread(dbFile: string): string {
  const db = new Database(dbFile);
  try {
    const authors = (db.prepare('SELECT id FROM accounts ORDER BY id').all() as { id: number }[])
      .map((row) => row.id)
      .filter((id) => id !== READER_ID);
    const insert = db.prepare(
      'INSERT INTO comments (post_id, account_id, parent_id, body, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    const now = Date.now();
    db.transaction(() => {
      for (let i = 1; i <= COMMENTS; i++) {
        const at = now - (COMMENTS - i + 1) * 10 * MINUTE;
        const id = insert.run(
          POST_ID,
          authors[i % authors.length],
          null,
          commentText(i),
          at,
        ).lastInsertRowid;
        for (let r = 1; r <= REPLIES_EACH; r++)
          insert.run(
            POST_ID,
            authors[(i + r) % authors.length],
            id,
            `Reply ${r} to comment ${i}.`,
            at + r * MINUTE,
          );
      }
    })();
    const { title } = db.prepare('SELECT title FROM posts WHERE id = ?').get(POST_ID) as {
      title: string;
    };
    return title;
  } finally {
    db.close();
  }
}

async function sample(
  browser: Browser,
  server: RunningServer,
  what: string,
  open: (page: Page) => Promise<void>,
  request: object = {},
): Promise<Timing> {
  const context = await browser.newContext({ viewport: VIEWPORT, baseURL: server.url });
  await context.addInitScript({
    content: `window.threadBench = ${JSON.stringify({ text: FIRST_TEXT })}; window.benchRequest = ${JSON.stringify(request)};`,
  });
  await context.addInitScript({ content: ADDED_SCRIPT });
  await context.addInitScript({ path: PROBE });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  try {
    await open(page);
    const timing = (await withTimeout(
      page.evaluate('window.threadTiming'),
      `${what}: the thread was not drawn`,
      SAMPLE_TIMEOUT_MS,
    )) as Timing;
    if (errors.length > 0) throw new Error(`${what}: uncaught errors: ${errors.join('; ')}`);
    return timing;
  } finally {
    await context.close();
  }
}

const appArm = (browser: Browser, server: RunningServer, title: string, what: string) => () =>
  sample(browser, server, what, async (page) => {
    await page.goto('/');
    await signIn(page, 'reader');
    const card = cardOf(page, title);
    await card.waitFor();
    await card.click();
  });

const floorArm = (browser: Browser, server: RunningServer, title: string) => () =>
  sample(
    browser,
    server,
    'the plain page',
    async (page) => {
      await page.goto(FLOOR_PAGE);
      await page.getByRole('link', { name: title }).click();
    },
    {
      url: `/API/Account_GetComments?postId=${POST_ID}&accountId=${READER_ID}`,
      authorization: `${CLIENT_KEY};${READER_ID}`,
      cardTitle: title,
    },
  );

const serve = (dist: string, dir: string, name: string) =>
  serveBuild(dist, dir, name, { file: 'threadFloor.html', page: FLOOR_PAGE }, seedThread);

async function main() {
  const dist = path.resolve(required('BENCH_DIST', process.env.BENCH_DIST));
  const baseDist = process.env.BENCH_BEFORE_DIST;
  const dir = mkdtempSync(path.join(tmpdir(), 'zelvor-bench-thread-'));
  const app = await serve(dist, dir, 'app');
  const base = baseDist ? await serve(path.resolve(baseDist), dir, 'base') : null;
  const browser = await chromium.launch({
    executablePath: required('CHROMIUM_PATH', process.env.CHROMIUM_PATH),
    args: BROWSER_ARGS,
  });
  try {
    const arms = {
      app: appArm(browser, app.server, app.title, 'the app'),
      base: base ? appArm(browser, base.server, base.title, 'the base build') : null,
      floor: floorArm(browser, app.server, app.title),
    };
    // A first round warms the server and the caches; it is not counted.
    await arms.app();
    await arms.base?.();
    await arms.floor();
    const rounds: { app: Timing; base: Timing | null; floor: Timing }[] = [];
    for (let i = 0; i < PAIRS; i++) {
      const [app, base, floor] = await inTurn(i, [
        () => arms.app(),
        async () => (await arms.base?.()) ?? null,
        () => arms.floor(),
      ]);
      rounds.push({ app, base, floor });
    }

    const ratios = rounds.map((r) => r.app.drawnMs / r.floor.drawnMs);
    const baseRatios = base ? rounds.map((r) => r.base!.drawnMs / r.floor.drawnMs) : null;
    const report = {
      measuredAt: new Date().toISOString(),
      browser: `Chromium ${browser.version()}`,
      viewport: VIEWPORT,
      pairs: PAIRS,
      thread: `${COMMENTS} comments, ${REPLIES_EACH} replies each`,
      timed: 'from the comments reply read to the first comment drawn',
      app: spread(rounds.map((r) => r.app.drawnMs)),
      base: base ? spread(rounds.map((r) => r.base!.drawnMs)) : null,
      floor: spread(rounds.map((r) => r.floor.drawnMs)),
      ratio: spread(ratios),
      baseRatio: baseRatios ? spread(baseRatios) : null,
      aim: AIM,
      withinAim: spread(ratios).median <= AIM,
      samples: rounds,
    };
    mkdirSync(path.dirname(artifact('bench-thread.json')), { recursive: true });
    writeFileSync(artifact('bench-thread.json'), `${JSON.stringify(report, null, 2)}\n`);
    console.log(
      [
        `Comment thread (${report.thread}), ${PAIRS} alternating ${base ? 'rounds' : 'pairs'}, medians:`,
        `  thread drawn: app ${ms(report.app.median)} ms, plain ${ms(report.floor.median)} ms, app÷plain ${range(ratios)}, N=${PAIRS}; aim ≤ ${AIM}: ${report.withinAim ? 'met' : 'MISSED'}`,
        ...(baseRatios
          ? [`  base build:   ${ms(report.base!.median)} ms, base÷plain ${range(baseRatios)}`]
          : []),
        'Written to e2e/artifacts/bench-thread.json.',
      ].join('\n'),
    );
  } finally {
    await browser.close();
    await app.server.close();
    await base?.server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
