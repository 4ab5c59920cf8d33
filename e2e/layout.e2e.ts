import { POST_TEXT, postTextsLoaded } from './axe';
import { ServerControl, expect, pressWhenStill, test as base, withSeededServer } from './fixtures';
import { signIn } from './walk';

import type { Page } from '@playwright/test';

// The feed and a post as a phone in portrait draws them, pixel for pixel, against pictures taken of
// the build before the wide layouts came; then the wide windows. The server's data and the
// browser's clock stand at one moment, so that every date on screen is the same in every run.
const NOW = Date.UTC(2027, 0, 4, 9, 0, 0);

const test = base.extend<{ ownServer: ServerControl }>({
  // eslint-disable-next-line no-empty-pattern
  ownServer: async ({}, provide) => withSeededServer('layout', provide, { clock: () => NOW }),
  baseURL: async ({ ownServer }, provide) => {
    await provide(ownServer.url);
  },
});
test.use({ timezoneId: 'UTC' });

const FIRST_POST = 'Autumn launch: everything for the first weekend';
const SECOND_POST = 'Nova&B Concept store opens in Lyon';

const card = (page: Page, title: string) => page.getByRole('link', { name: title, exact: true });

/** Until every picture and font on the page and in its frames has arrived. */
async function everythingDrawn(page: Page) {
  await page.waitForLoadState('networkidle');
  for (const frame of page.frames()) {
    await frame.waitForFunction(async () => {
      await document.fonts.ready;
      return [...document.images].every((image) => image.complete && image.naturalWidth > 0);
    });
  }
}

async function feedShown(page: Page) {
  await page.clock.setFixedTime(NOW);
  await signIn(page, 'reader');
  await expect(card(page, FIRST_POST)).toBeVisible();
  await everythingDrawn(page);
}

test('at 390 px the feed and a post are drawn exactly as before', async ({ page }) => {
  await feedShown(page);
  await expect(page).toHaveScreenshot('feed-390.png', { maxDiffPixels: 0, threshold: 0 });
  await card(page, FIRST_POST).click();
  await expect(page.getByRole('heading', { name: FIRST_POST.toUpperCase() })).toBeVisible();
  await postTextsLoaded(page);
  await everythingDrawn(page);
  await expect(page).toHaveScreenshot('post-390.png', { maxDiffPixels: 0, threshold: 0 });
});

test.describe('in a window 1024 × 768', () => {
  test.use({ viewport: { width: 1024, height: 768 } });

  test('the feed stands in columns of cards about 360 points wide', async ({ page }) => {
    await feedShown(page);
    const [first, second] = [
      await card(page, FIRST_POST).boundingBox(),
      await card(page, SECOND_POST).boundingBox(),
    ];
    // Side by side: one row, the second to the right of the first.
    expect(second!.y).toBeCloseTo(first!.y, 0);
    expect(second!.x).toBeGreaterThan(first!.x + first!.width);
    expect(first!.width).toBeGreaterThan(280);
    expect(first!.width).toBeLessThan(420);
    // The phone's 20 points from the window's edge.
    expect(first!.x).toBeCloseTo(20, 0);
  });

  test("a post's text reads in a centred column no wider than 720 points", async ({ page }) => {
    await feedShown(page);
    await card(page, FIRST_POST).click();
    const title = page.getByRole('heading', { name: FIRST_POST.toUpperCase() });
    await expect(title).toBeVisible();
    await postTextsLoaded(page);
    const text = await page.locator(POST_TEXT).first().boundingBox();
    expect(text!.width).toBeLessThanOrEqual(720);
    expect(text!.x).toBeCloseTo((1024 - text!.width) / 2, 0);
  });

  test('a dialog keeps a readable width in the middle of the window', async ({ page }) => {
    await feedShown(page);
    await card(page, FIRST_POST).click();
    await pressWhenStill(page.getByRole('button', { name: 'Share' }));
    const dialog = page.getByRole('dialog', { name: 'SHARE POST ON:' });
    await expect(dialog).toBeVisible();
    const heading = await dialog.getByRole('heading').boundingBox();
    // The card is centred, and far narrower than the window.
    expect(heading!.x + heading!.width / 2).toBeCloseTo(512, -1);
    expect(heading!.width).toBeLessThanOrEqual(560);
  });
});

test.describe('in a window 800 × 1280', () => {
  test.use({ viewport: { width: 800, height: 1280 } });

  test('the feed stands in two columns', async ({ page }) => {
    await feedShown(page);
    const [first, second] = [
      await card(page, FIRST_POST).boundingBox(),
      await card(page, SECOND_POST).boundingBox(),
    ];
    expect(second!.y).toBeCloseTo(first!.y, 0);
    expect(second!.x + second!.width).toBeCloseTo(800 - 20, 0);
  });
});
