import { expect, pressWhenStill, test } from './fixtures';
import { FIRST_POST, LENAS_COMMENT } from './seeded';
import { signIn } from './walk';

import type { BrowserContext, Page, Route } from '@playwright/test';

// A reader on a network that comes and goes: the browser context goes offline and back.

const OFFLINE_LINE = "You're offline. Showing what was loaded.";
const WRITE_FAILED = "Couldn't save that. Check your connection and try again.";
const FEED_NOT_LOADED = 'The news feed could not be loaded.';
/** How soon after the network returns a failed screen has loaded again. */
const BACK_WITHIN_MS = 3000;

const card = (page: Page, title: string) => page.getByRole('link', { name: title, exact: true });
const postHeading = (page: Page, title: string) =>
  page.getByRole('heading', { name: title.toUpperCase(), exact: true });
const offlineLine = (page: Page) => page.getByRole('main').getByText(OFFLINE_LINE);
const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function feedShown(page: Page) {
  await signIn(page, 'reader');
  await expect(card(page, FIRST_POST)).toBeVisible();
}

/** The next request matching `path` fails as the device goes offline; later ones go through. */
async function offlineAt(page: Page, context: BrowserContext, path: RegExp) {
  let first = true;
  await page.route(
    (url) => path.test(url.pathname),
    async (route: Route) => {
      if (!first) return route.fallback();
      first = false;
      await context.setOffline(true);
      await route.abort('internetdisconnected');
    },
  );
}

test('the offline line appears while the browser is offline, and goes when it is back', async ({
  page,
  context,
}) => {
  await feedShown(page);
  await expect(offlineLine(page)).toHaveCount(0);
  await context.setOffline(true);
  await expect(offlineLine(page)).toBeVisible();
  await expect(offlineLine(page)).toHaveAttribute('aria-live', 'polite');
  await context.setOffline(false);
  await expect(offlineLine(page)).toHaveCount(0);
});

test('no offline line on the sign-in screen', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
  await context.setOffline(true);
  await page.waitForTimeout(300);
  await expect(page.getByText(OFFLINE_LINE)).toHaveCount(0);
  await context.setOffline(false);
});

test('the feed comes back by itself once the network returns', async ({ page, context }) => {
  await offlineAt(page, context, /^\/API\/Posts_GetFilter$/);
  await signIn(page, 'reader');
  await expect(page.getByText(FEED_NOT_LOADED)).toBeVisible();
  await expect(offlineLine(page)).toBeVisible();
  await context.setOffline(false);
  await expect(card(page, FIRST_POST)).toBeVisible({ timeout: BACK_WITHIN_MS });
  await expect(page.getByText(FEED_NOT_LOADED)).toHaveCount(0);
});

test('a post comes back by itself once the network returns', async ({ page, context }) => {
  await feedShown(page);
  await offlineAt(page, context, /^\/API\/Post_Get$/);
  await card(page, FIRST_POST).click();
  await expect(page.getByText('This post could not be loaded.')).toBeVisible();
  // What the card drew stays above the line.
  await expect(postHeading(page, FIRST_POST)).toBeVisible();
  await expect(page.getByRole('main').getByText('Clara Weiss')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByRole('button', { name: 'Download Retail guide autumn.pdf' })).toBeVisible({
    timeout: BACK_WITHIN_MS,
  });
  await expect(postHeading(page, FIRST_POST)).toBeVisible();
});

test('a video section says it needs a connection, and its player comes when the network returns', async ({
  page,
  context,
}) => {
  // The players, as this machine cannot reach them.
  await page.route(/^https:\/\/(www\.youtube\.com|player\.vimeo\.com)\//, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><title>Player</title><p>Player</p>',
    }),
  );
  await feedShown(page);
  // The post arrives as the device goes offline: its videos are drawn without a connection.
  await page.route(
    (url) => url.pathname === '/API/Post_Get',
    async (route) => {
      const response = await route.fetch();
      await context.setOffline(true);
      await route.fulfill({ response });
    },
  );
  await card(page, FIRST_POST).click();
  const lines = page.getByRole('main').getByText('This video needs a connection.');
  // YouTube, Vimeo and the file video of the first post.
  await expect(lines).toHaveCount(3);
  await expect(page.locator('iframe[title="Video"]')).toHaveCount(0);
  const box = await lines.first().evaluate((line) => {
    const { width, height } = line.parentElement!.getBoundingClientRect();
    return { width, height };
  });
  expect(box.width).toBeCloseTo(390 - 40, 0);
  expect(box.height).toBeCloseTo((390 - 40) / (16 / 9), 0);
  await context.setOffline(false);
  await expect(lines).toHaveCount(0, { timeout: BACK_WITHIN_MS });
  await expect(page.locator('iframe[title="Video"]')).toHaveCount(3);
});

test('the comments come back by themselves once the network returns', async ({ page, context }) => {
  await feedShown(page);
  await offlineAt(page, context, /^\/API\/Account_GetComments$/);
  await card(page, FIRST_POST).click();
  await expect(page.getByText('No comments')).toBeVisible();
  await expect(offlineLine(page)).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByText(LENAS_COMMENT)).toBeVisible({ timeout: BACK_WITHIN_MS });
});

test('a like that fails offline goes back and says so; nothing is sent again later', async ({
  page,
  context,
}) => {
  await feedShown(page);
  const like = page.getByRole('button', { name: /^(Like|Unlike), / }).first();
  const before = (await like.getAttribute('aria-label')) ?? '';
  let likes = 0;
  page.on('request', (request) => {
    if (/\/API\/Account_Post(Like|Unlike)/.test(request.url())) likes += 1;
  });
  await context.setOffline(true);
  await like.click();
  await expect(page.getByRole('alert').filter({ hasText: WRITE_FAILED })).toBeVisible();
  await expect(like).toHaveAccessibleName(before);
  await context.setOffline(false);
  await page.waitForTimeout(1000);
  expect(likes).toBe(1);
  await expect(like).toHaveAccessibleName(before);
  // The notice goes by itself.
  await expect(page.getByText(WRITE_FAILED)).toHaveCount(0, { timeout: 8000 });
});

test('a category tapped offline leaves the mark on the cards shown, with the failure line', async ({
  page,
  context,
}) => {
  await feedShown(page);
  await context.setOffline(true);
  await pressWhenStill(tile(page, 'Events'));
  await expect(page.getByText(FEED_NOT_LOADED)).toBeVisible();
  await expect(tile(page, 'Events')).toHaveAttribute('aria-pressed', 'false');
  await expect(card(page, FIRST_POST)).toBeVisible();
  // Back online, the tapped category is asked for again by itself.
  await context.setOffline(false);
  await expect(tile(page, 'Events')).toHaveAttribute('aria-pressed', 'true', {
    timeout: BACK_WITHIN_MS,
  });
  await expect(page.getByText(FEED_NOT_LOADED)).toHaveCount(0);
});

test('a post opened from a card shows its title in the first frame after the tap', async ({
  page,
}) => {
  await feedShown(page);
  // The post's own reply is held back: what shows comes from the card.
  let release: () => void = () => undefined;
  await page.route(
    (url) => url.pathname === '/API/Post_Get',
    async (route) => {
      await new Promise<void>((resolve) => (release = resolve));
      await route.continue().catch(() => undefined);
    },
  );
  const title = FIRST_POST.toUpperCase();
  await page.evaluate((wanted) => {
    const seen = new Promise<boolean>((resolve) => {
      document.addEventListener(
        'click',
        () =>
          requestAnimationFrame(() =>
            resolve(
              [...document.querySelectorAll('[role="heading"], h1')].some(
                (heading) => heading.textContent === wanted,
              ),
            ),
          ),
        { capture: true, once: true },
      );
    });
    (window as unknown as { titleInFirstFrame: Promise<boolean> }).titleInFirstFrame = seen;
  }, title);
  await card(page, FIRST_POST).click();
  expect(
    await page.evaluate(
      () => (window as unknown as { titleInFirstFrame: Promise<boolean> }).titleInFirstFrame,
    ),
  ).toBe(true);
  await expect(postHeading(page, FIRST_POST)).toBeVisible();
  release();
  await expect(
    page.getByRole('button', { name: 'Download Retail guide autumn.pdf' }),
  ).toBeVisible();
});
