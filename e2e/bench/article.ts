// Times opening a post in a web build: the press on its card to the title drawn, and to every text
// section sized, against a plain page that shows the same HTML inline and one that frames each
// text in a sandboxed frame as the app does, in alternating rounds.
// Run by `npm run bench` (scripts/bench.mjs), which builds the app and passes BENCH_DIST and CHROMIUM_PATH.
// BENCH_BEFORE_DIST=<another web build> adds that build to every round, for a before/after in one run.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import { chromium, type Browser, type Page } from 'playwright-core';

import { POST_IMAGES } from '../../server/src/media';
import { artifact, CLIENT_KEY } from '../fixtures';
import journeys from '../playwright.config';
import { signIn } from '../walk';
import { cardOf, inTurn, ms, range, required, serve as serveBuild } from './common';
import { spread } from './stats';

import type { RunningServer } from '../../server/src/app';

const PAIRS = Math.max(10, Number(process.env.BENCH_PAIRS) || 10);
const TEXTS = 10;
/** The aim for the title drawn, app ÷ plain page. */
const TITLE_AIM = 1.5;
/** The aim for the texts sized, app ÷ the plain page with the same sandboxed frames. */
const FRAMED_AIM = 1.3;
const VIEWPORT = journeys.use?.viewport ?? { width: 390, height: 844 };
const BROWSER_ARGS = journeys.use?.launchOptions?.args ?? [];
const FLOOR_PAGE = '/bench-article-floor.html';
const PROBE = path.join(__dirname, 'articleProbe.js');
const POST_ID = 1;
const SAMPLE_TIMEOUT_MS = 30_000;

type Timing = { titleMs: number; sizedMs: number; askMs: number | null; replyMs: number | null };
type Round = { app: Timing; floor: Timing; framed: Timing; before?: Timing };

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
    const card = (page: Page) => cardOf(page, this.title);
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

  floor(framed = false): Promise<Timing> {
    return this.sample(
      framed ? 'the plain page with frames' : 'the plain page',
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
        framed,
      },
    );
  }
}

const serve = (dist: string, dir: string, name: string) =>
  serveBuild(dist, dir, name, { file: 'articleFloor.html', page: FLOOR_PAGE }, seedArticle);

async function main() {
  const dist = path.resolve(required('BENCH_DIST', process.env.BENCH_DIST));
  const beforeDist = process.env.BENCH_BEFORE_DIST && path.resolve(process.env.BENCH_BEFORE_DIST);
  const dir = mkdtempSync(path.join(tmpdir(), 'zelvor-bench-article-'));
  const { server, title } = await serve(dist, dir, 'bench');
  const before = beforeDist ? await serve(beforeDist, dir, 'before') : null;
  const browser = await chromium.launch({
    executablePath: required('CHROMIUM_PATH', process.env.CHROMIUM_PATH),
    args: BROWSER_ARGS,
  });
  try {
    const bench = new ArticleBench(browser, server, title);
    const beforeBench = before && new ArticleBench(browser, before.server, before.title);
    // A first round warms the servers and the caches; it is not counted.
    await bench.app();
    await bench.floor();
    await bench.floor(true);
    await beforeBench?.app();
    const rounds: Round[] = [];
    for (let i = 0; i < PAIRS; i++) {
      const [app, floor, framed, before] = await inTurn(i, [
        () => bench.app(),
        () => bench.floor(),
        () => bench.floor(true),
        async () => beforeBench?.app(),
      ]);
      rounds.push({ app, floor, framed, ...(before && { before }) });
    }

    const figures = (pick: (round: Round) => Timing | undefined) => {
      const timings = rounds.map(pick).filter((t): t is Timing => t !== undefined);
      return {
        askMs: spread(timings.map((t) => t.askMs ?? NaN)),
        replyMs: spread(timings.map((t) => t.replyMs ?? NaN)),
        titleMs: spread(timings.map((t) => t.titleMs)),
        sizedMs: spread(timings.map((t) => t.sizedMs)),
      };
    };
    const ratios = (app: (round: Round) => Timing) => ({
      title: rounds.map((r) => app(r).titleMs / r.floor.titleMs),
      sized: rounds.map((r) => app(r).sizedMs / r.floor.sizedMs),
      sizedFramed: rounds.map((r) => app(r).sizedMs / r.framed.sizedMs),
    });
    const after = ratios((r) => r.app);
    const earlier = before ? ratios((r) => r.before as Timing) : null;
    const median = (values: number[]) => spread(values).median;
    const report = {
      measuredAt: new Date().toISOString(),
      browser: `Chromium ${browser.version()}`,
      viewport: VIEWPORT,
      rounds: PAIRS,
      post: `${TEXTS} text sections, a gallery of 5 and one image`,
      timed: 'from the press on the card to the title drawn, and to every text section sized',
      app: figures((r) => r.app),
      floor: figures((r) => r.floor),
      framedFloor: figures((r) => r.framed),
      titleRatio: spread(after.title),
      sizedRatio: spread(after.sized),
      sizedFramedRatio: spread(after.sizedFramed),
      titleAim: TITLE_AIM,
      titleWithinAim: median(after.title) <= TITLE_AIM,
      framedAim: FRAMED_AIM,
      framedWithinAim: median(after.sizedFramed) <= FRAMED_AIM,
      ...(earlier && {
        before: {
          ...figures((r) => r.before),
          titleRatio: spread(earlier.title),
          sizedRatio: spread(earlier.sized),
          sizedFramedRatio: spread(earlier.sizedFramed),
        },
      }),
      samples: rounds,
    };
    mkdirSync(path.dirname(artifact('bench-article.json')), { recursive: true });
    writeFileSync(artifact('bench-article.json'), `${JSON.stringify(report, null, 2)}\n`);
    const lines = [
      `Opening a post (${report.post}), ${PAIRS} alternating rounds, medians (N=${PAIRS} each):`,
      `  post asked:    app ${ms(report.app.askMs.median)} ms, plain ${ms(report.floor.askMs.median)} ms, framed ${ms(report.framedFloor.askMs.median)} ms`,
      `  reply read:    app ${ms(report.app.replyMs.median)} ms, plain ${ms(report.floor.replyMs.median)} ms, framed ${ms(report.framedFloor.replyMs.median)} ms`,
      `  title drawn:   app ${ms(report.app.titleMs.median)} ms, plain ${ms(report.floor.titleMs.median)} ms, app÷plain ${range(after.title)}; aim ≤ ${TITLE_AIM}: ${report.titleWithinAim ? 'met' : 'MISSED'}`,
      `  texts sized:   app ${ms(report.app.sizedMs.median)} ms, plain ${ms(report.floor.sizedMs.median)} ms, app÷plain ${range(after.sized)}`,
      `  texts framed:  plain with ${TEXTS} sandboxed frames ${ms(report.framedFloor.sizedMs.median)} ms, app÷framed ${range(after.sizedFramed)}; aim ≤ ${FRAMED_AIM}: ${report.framedWithinAim ? 'met' : 'MISSED'}`,
    ];
    if (report.before && earlier)
      lines.push(
        `  before (BENCH_BEFORE_DIST), same rounds: asked ${ms(report.before.askMs.median)} ms, title ${ms(report.before.titleMs.median)} ms (÷plain ${range(earlier.title)}), sized ${ms(report.before.sizedMs.median)} ms (÷framed ${range(earlier.sizedFramed)})`,
      );
    lines.push('Written to e2e/artifacts/bench-article.json.');
    console.log(lines.join('\n'));
  } finally {
    await browser.close();
    await server.close();
    await before?.server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
