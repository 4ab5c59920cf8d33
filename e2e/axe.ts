import axe from 'axe-core';

import { untilStill } from './still';

import type { Frame, Page } from '@playwright/test';
import type { Result, RunOptions } from 'axe-core';

export const POST_TEXT = 'iframe[title="Post text"]';
const WHOLE_PAGE_RULES = ['heading-order', 'landmark-one-main', 'page-has-heading-one', 'region'];
const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

type Context = { include: string[] } | { exclude: string[] };

declare global {
  interface Window {
    axe: typeof axe;
  }
}

/** Puts axe-core into the frame by evaluation: the page's Content-Security-Policy would refuse a script tag. */
async function withAxe<T extends Page | Frame>(frame: T): Promise<T> {
  if (!(await frame.evaluate(() => 'axe' in window))) await frame.evaluate(axe.source);
  return frame;
}

/**
 * Runs axe-core over the part of the page in `context`, each frame in it checked in its own
 * document as axe's runner does: a partial run in every frame, joined in the page.
 */
async function analyze(page: Page, context: Context, disabled: string[]): Promise<Result[]> {
  const options: RunOptions = {
    runOnly: { type: 'tag', values: WCAG },
    rules: Object.fromEntries(disabled.map((rule) => [rule, { enabled: false }])),
  };
  const top = await withAxe(page);
  const { frames, partial } = await top.evaluate(
    async ({ context, options }) => ({
      frames: window.axe.utils.getFrameContexts(context, options),
      partial: await window.axe.runPartial(context, options),
    }),
    { context, options },
  );
  const partials = [partial];
  const origin = new URL(page.url()).origin;
  for (const { frameSelector, frameContext } of frames) {
    const element = await page.locator(String(frameSelector)).elementHandle();
    // A video player is another site's page, not ours to check; on the journeys' closed network
    // it ends on the browser's error page, at a moment of its own that would cut a run short.
    const src = (await element?.getAttribute('src')) ?? '';
    if (/^https?:/i.test(src) && new URL(src).origin !== origin) continue;
    const frame = await element?.contentFrame();
    if (!frame) continue;
    const inFrame = await withAxe(frame);
    partials.push(
      await inFrame.evaluate(
        ({ frameContext, options }) => window.axe.runPartial(frameContext, options),
        { frameContext, options },
      ),
    );
  }
  const results = await top.evaluate(
    ({ partials, options }) => window.axe.finishRun(partials, options),
    { partials, options },
  );
  return results.violations;
}

/**
 * Waits until every text frame of the post on screen holds its page: axe reaching into a frame
 * that is still changing from its first blank document loses it halfway.
 */
export async function postTextsLoaded(page: Page) {
  const count = await page.locator(POST_TEXT).count();
  for (let i = 0; i < count; i++)
    await page.frameLocator(POST_TEXT).nth(i).locator('body > div').waitFor({ state: 'attached' });
}

const described = (rules: Result[]) =>
  rules.map((rule) => `${rule.id}: ${rule.nodes.map((node) => node.target.join(' ')).join(', ')}`);

/**
 * The rules axe-core finds broken on the page as it stands, with the elements that break them;
 * a post's text too unless `postText` is false.
 */
export async function violations(
  page: Page,
  { contrast, postText = true }: { contrast: boolean; postText?: boolean },
) {
  // A screen that has just appeared fades and scrolls into place first.
  await untilStill(page);
  const skipped = contrast ? [] : ['color-contrast'];
  const found = described(await analyze(page, { exclude: [POST_TEXT] }, skipped));
  // A post's text is its author's HTML, checked on its own: its headings start where the author
  // chose, and the rules about the page as a whole were checked on the page itself above.
  if (postText && (await page.locator(POST_TEXT).count()) > 0) {
    const textRules = [...skipped, ...WHOLE_PAGE_RULES];
    found.push(...described(await analyze(page, { include: [POST_TEXT] }, textRules)));
  }
  return found;
}
