// Times opening a post in a web build: the press on its card to the title drawn, and to every text
// section sized, against a plain page that shows the same HTML inline, in alternating pairs.
// Run by `npm run bench` (scripts/bench.mjs), which builds the app and passes BENCH_DIST and CHROMIUM_PATH.
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import { chromium, type Browser, type Page } from 'playwright-core';

import { startServer, type RunningServer } from '../../server/src/app';
import { POST_IMAGES } from '../../server/src/media';
import { artifact, CLIENT_KEY, signIn } from '../fixtures';
import journeys from '../playwright.config';
import { spread } from './stats';

const PAIRS = Math.max(10, Number(process.env.BENCH_PAIRS) || 10);
const TEXTS = 10;
/** The aim for the title drawn, app ÷ plain page. */
const TITLE_AIM = 2;
const VIEWPORT = journeys.use?.viewport ?? { width: 390, height: 844 };
const BROWSER_ARGS = journeys.use?.launchOptions?.args ?? [];
const FLOOR_PAGE = '/bench-article-floor.html';
const PROBE = path.join(__dirname, 'articleProbe.js');
const POST_ID = 1;
const SAMPLE_TIMEOUT_MS = 30_000;

type Timing = { titleMs: number; sizedMs: number; askMs: number | null; replyMs: number | null };
type Pair = { app: Timing; floor: Timing };

function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run the benchmark with \`npm run bench\`.`);
  return value;
}

const paragraph = (i: number) =>
  `<p>Section ${i + 1}. Our teams have prepared the displays, the training material and the stock plan, so that every store can start on the same day. Store managers told us what works on the shop floor.</p>`;

/** Post 1 of the bench data becomes 10 text sections, a gallery of five and one image. */
function seedArticle(dbFile: string): string {
  const db = new Database(dbFile);
  try {
    db.prepare('DELETE FROM post_sections WHERE post_id = ?').run(POST_ID);
    const insert = db.prepare(
      'INSERT INTO post_sections (post_id, sort_order, type_id, content_json) VALUES (?, ?, ?, ?)',
    );
    const sections: [number, object][] = [];
    for (let i = 0; i < TEXTS; i++) {
      sections.push([1, { HtmlContent: `${paragraph(i)}<ul><li>One</li><li>Two</li></ul>` }]);
      if (i === 3)
        sections.push([
          3,
          { ImageList: POST_IMAGES.slice(0, 5).map((ImageUrl) => ({ ImageUrl })) },
        ]);
      if (i === 6) sections.push([2, { ImageUrl: POST_IMAGES[5] }]);
    }
    sections.forEach(([type, content], i) =>
      insert.run(POST_ID, i + 1, type, JSON.stringify(content)),
    );
    const { title } = db.prepare('SELECT title FROM posts WHERE id = ?').get(POST_ID) as {
      title: string;
    };
    return title;
  } finally {
    db.close();
  }
}

class ArticleBench {
  constructor(
    private readonly browser: Browser,
    private readonly server: RunningServer,
    private readonly title: string,
  ) {}

  private async sample(
    what: string,
    textSelector: string,
    prepare: (page: Page) => Promise<void>,
    press: (page: Page) => Promise<void>,
    extra: object = {},
  ): Promise<Timing> {
    const context = await this.browser.newContext({ viewport: VIEWPORT, baseURL: this.server.url });
    const settings = { title: this.title.toUpperCase(), textSelector, texts: TEXTS };
    await context.addInitScript({
      content: `window.articleBench = ${JSON.stringify(settings)}; window.benchRequest = ${JSON.stringify(extra)};`,
    });
    await context.addInitScript({ path: PROBE });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
    try {
      await prepare(page);
      await page.evaluate('window.armArticleTiming()');
      await press(page);
      const timing = (await Promise.race([
        page.evaluate('window.articleTiming'),
        new Promise((_resolve, reject) =>
          setTimeout(() => reject(new Error(`${what}: not drawn in time`)), SAMPLE_TIMEOUT_MS),
        ),
      ])) as Timing;
      if (errors.length > 0) throw new Error(`${what}: uncaught errors: ${errors.join('; ')}`);
      return timing;
    } finally {
      await context.close();
    }
  }

  app(): Promise<Timing> {
    const card = (page: Page) => page.getByRole('link', { name: this.title, exact: true });
    return this.sample(
      'the app',
      'iframe[title="Post text"]',
      async (page) => {
        await page.goto('/');
        await signIn(page, 'reader');
        await card(page).waitFor();
        // The feed's later batches and pictures are done before the press.
        await page.waitForTimeout(500);
      },
      (page) => card(page).click(),
    );
  }

  floor(): Promise<Timing> {
    return this.sample(
      'the plain page',
      '.text',
      async (page) => {
        await page.goto(FLOOR_PAGE);
        await page.getByRole('link', { name: this.title }).waitFor();
      },
      (page) => page.getByRole('link', { name: this.title }).click(),
      {
        url: `/API/Post_Get?postId=${POST_ID}&accountId=1`,
        authorization: `${CLIENT_KEY};1`,
        cardTitle: this.title,
      },
    );
  }
}

const ms = (value: number) => value.toFixed(1);
const range = (values: number[]) => {
  const s = spread(values);
  return `${s.median.toFixed(2)} (IQR ${s.q1.toFixed(2)}–${s.q3.toFixed(2)}, ${s.min.toFixed(2)}–${s.max.toFixed(2)})`;
};

async function main() {
  const dist = path.resolve(required('BENCH_DIST', process.env.BENCH_DIST));
  copyFileSync(path.join(__dirname, 'articleFloor.html'), path.join(dist, FLOOR_PAGE.slice(1)));
  const dir = mkdtempSync(path.join(tmpdir(), 'zelvor-bench-article-'));
  const dbFile = path.join(dir, 'bench.db');
  const server = await startServer({
    port: 0,
    dbFile,
    staticDir: dist,
    benchPosts: 3,
    clientKey: CLIENT_KEY,
    quiet: true,
  });
  const title = seedArticle(dbFile);
  const browser = await chromium.launch({
    executablePath: required('CHROMIUM_PATH', process.env.CHROMIUM_PATH),
    args: BROWSER_ARGS,
  });
  try {
    const bench = new ArticleBench(browser, server, title);
    // A first pair warms the server and the caches; it is not counted.
    await bench.app();
    await bench.floor();
    const pairs: Pair[] = [];
    for (let i = 0; i < PAIRS; i++)
      pairs.push({ app: await bench.app(), floor: await bench.floor() });

    const titleRatios = pairs.map((p) => p.app.titleMs / p.floor.titleMs);
    const sizedRatios = pairs.map((p) => p.app.sizedMs / p.floor.sizedMs);
    const median = (values: number[]) => spread(values).median;
    const report = {
      measuredAt: new Date().toISOString(),
      browser: `Chromium ${browser.version()}`,
      viewport: VIEWPORT,
      pairs: PAIRS,
      post: `${TEXTS} text sections, a gallery of 5 and one image`,
      timed: 'from the press on the card to the title drawn, and to every text section sized',
      app: {
        askMs: spread(pairs.map((p) => p.app.askMs ?? NaN)),
        replyMs: spread(pairs.map((p) => p.app.replyMs ?? NaN)),
        titleMs: spread(pairs.map((p) => p.app.titleMs)),
        sizedMs: spread(pairs.map((p) => p.app.sizedMs)),
      },
      floor: {
        askMs: spread(pairs.map((p) => p.floor.askMs ?? NaN)),
        replyMs: spread(pairs.map((p) => p.floor.replyMs ?? NaN)),
        titleMs: spread(pairs.map((p) => p.floor.titleMs)),
        sizedMs: spread(pairs.map((p) => p.floor.sizedMs)),
      },
      titleRatio: spread(titleRatios),
      sizedRatio: spread(sizedRatios),
      titleAim: TITLE_AIM,
      titleWithinAim: median(titleRatios) <= TITLE_AIM,
      samples: pairs,
    };
    mkdirSync(path.dirname(artifact('bench-article.json')), { recursive: true });
    writeFileSync(artifact('bench-article.json'), `${JSON.stringify(report, null, 2)}\n`);
    console.log(
      [
        `Opening a post (${report.post}), ${PAIRS} alternating pairs, medians:`,
        `  post asked:    app ${ms(report.app.askMs.median)} ms, plain ${ms(report.floor.askMs.median)} ms`,
        `  reply read:    app ${ms(report.app.replyMs.median)} ms, plain ${ms(report.floor.replyMs.median)} ms`,
        `  title drawn:   app ${ms(report.app.titleMs.median)} ms, plain ${ms(report.floor.titleMs.median)} ms, app÷plain ${range(titleRatios)}; aim ≤ ${TITLE_AIM}: ${report.titleWithinAim ? 'met' : 'MISSED'}`,
        `  texts sized:   app ${ms(report.app.sizedMs.median)} ms, plain ${ms(report.floor.sizedMs.median)} ms, app÷plain ${range(sizedRatios)}`,
        'Written to e2e/artifacts/bench-article.json.',
      ].join('\n'),
    );
  } finally {
    await browser.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
