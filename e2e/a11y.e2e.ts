import { postTextsLoaded, violations } from './axe';
import { expect, test } from './fixtures';
import { FIRST_POST } from './seeded';
import { untilStill } from './still';
import {
  SIGN_IN_TAB_STOPS,
  checkShareDialog,
  focusedControl,
  signIn,
  walkFeedMenuAndSearch,
} from './walk';

import type { Page } from '@playwright/test';

const heading1 = (page: Page) => page.getByRole('heading', { level: 1 });
const openFirstPost = async (page: Page) => {
  await page.getByRole('link', { name: FIRST_POST, exact: true }).click();
  await expect(
    page.getByRole('heading', { level: 1, name: FIRST_POST.toUpperCase() }),
  ).toBeVisible();
  // The heading is drawn from the card; the post itself, its text frames and comments, follow.
  await expect(page.getByRole('heading', { level: 2, name: /^Comments/ })).toBeAttached();
  await postTextsLoaded(page);
};

/** Walks every screen and dialog of the web build, reader and moderator, checking each with axe. */
async function checkEveryScreen(page: Page, contrast: boolean) {
  const check = async (where: string) =>
    expect(await violations(page, { contrast }), where).toEqual([]);

  await page.goto('/');
  await expect(page.getByLabel('Username', { exact: true })).toBeVisible();
  await check('sign-in');
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  await expect(page.getByRole('alert')).toBeVisible();
  await check('sign-in with its failure line');

  await page.getByRole('link', { name: "Don't Have an account? Request Access" }).click();
  await expect(heading1(page)).toHaveText('Request Access.');
  await check('request access');
  await page.getByRole('button', { name: 'SIGN UP' }).click();
  await expect(page.getByRole('alert')).toBeVisible();
  await check('request access with its failure line');
  await page.getByRole('button', { name: 'BACK' }).click();

  await walkFeedMenuAndSearch(page, check);

  await openFirstPost(page);
  await check('post');
  await checkShareDialog(page, check);
  await page.getByRole('button', { name: 'Enlarge image' }).first().click();
  await expect(page.getByRole('dialog', { name: FIRST_POST })).toBeVisible();
  await check('enlarged image');
  await page.keyboard.press('Escape');
  await page.getByRole('link', { name: /back/i }).click();

  await page.getByRole('tab', { name: 'Favorites' }).click();
  await expect(heading1(page)).toHaveText('Favorites');
  await check('favourites');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByText('First Name:')).toBeVisible();
  await check('profile');
  await page.getByRole('link', { name: 'Moderate' }).click();
  await expect(page.getByText('Tap comment to see more details, approve or delete.')).toBeVisible();
  await check('moderation');
}

test.describe('axe-core over every screen and dialog', () => {
  test.setTimeout(120_000);

  test('finds nothing but the brand colours’ contrast', async ({ page }) => {
    await checkEveryScreen(page, false);
  });

  test('finds nothing at all when the reader asks for more contrast', async ({ page }) => {
    await page.emulateMedia({ contrast: 'more' });
    await checkEveryScreen(page, true);
  });
});

test.describe('structure', () => {
  test('the feed, a post and search each have one level-1 heading, their own title', async ({
    page,
  }) => {
    await signIn(page, 'reader');
    await expect(heading1(page)).toHaveText(['News Feed.']);
    await openFirstPost(page);
    await expect(heading1(page)).toHaveText([FIRST_POST.toUpperCase()]);
    await expect(page.getByRole('heading', { level: 2, name: /^Comments \d+$/ })).toBeAttached();
    await page.getByRole('link', { name: /back/i }).click();
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(heading1(page)).toHaveText(['Search']);
  });

  test('share is one named dialog that takes the focus and gives it back', async ({ page }) => {
    await signIn(page, 'reader');
    await openFirstPost(page);
    const share = page.getByRole('button', { name: 'Share' });
    await share.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'SHARE POST ON:' });
    await expect(dialog).toBeVisible();
    await expect(page.locator('[role=dialog] :is([role=dialog], [role=alertdialog])')).toHaveCount(
      0,
    );
    await expect(dialog.getByRole('heading', { level: 2, name: 'SHARE POST ON:' })).toBeVisible();
    await expect
      .poll(() => dialog.evaluate((node) => node.contains(document.activeElement)))
      .toBe(true);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(share).toBeFocused();
  });

  test('the enlarged picture is named by the post, a gallery picture by its place', async ({
    page,
  }) => {
    await signIn(page, 'reader');
    await openFirstPost(page);
    await page.getByRole('button', { name: 'Enlarge image' }).first().click();
    await expect(page.getByRole('dialog', { name: FIRST_POST })).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'Show image 2 of 5' }).click();
    await page.getByRole('button', { name: 'Enlarge image' }).last().click();
    await expect(page.getByRole('dialog', { name: 'Image 2 of 5' })).toBeVisible();
  });
});

test.describe('links and the keyboard', () => {
  test('a card is a link to its post’s address; a plain click stays in the app', async ({
    page,
    context,
  }) => {
    await signIn(page, 'reader');
    const card = page.getByRole('link', { name: FIRST_POST, exact: true });
    await expect(card).toHaveAttribute('href', /^\/post\/\d+$/);
    const href = await card.getAttribute('href');

    // The address alone opens the post, as a new tab would.
    const tab = await context.newPage();
    await tab.goto(href ?? '');
    await signIn(tab, 'reader').catch(() => undefined);
    await expect(
      tab.getByRole('heading', { level: 1, name: FIRST_POST.toUpperCase() }),
    ).toBeVisible();
    await tab.close();

    await page.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true));
    await openFirstPost(page);
    expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(
      true,
    );
  });

  test('sign-in: Tab goes through the form, then the links; the logo is no stop', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByLabel('Username', { exact: true })).toBeVisible();
    const stops: string[] = [];
    for (let i = 0; i < SIGN_IN_TAB_STOPS.length; i++) {
      await page.keyboard.press('Tab');
      stops.push((await focusedControl(page)).name);
    }
    expect(stops).toEqual(SIGN_IN_TAB_STOPS);
  });

  test('Tab never reaches a screen that is not shown', async ({ page }) => {
    await signIn(page, 'reader');
    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(page.getByText('First Name:')).toBeVisible();
    for (let i = 0; i < 25; i++) {
      await page.keyboard.press('Tab');
      const hidden = await page.evaluate(
        () => document.activeElement?.closest('[aria-hidden="true"], [inert]') != null,
      );
      expect(hidden).toBe(false);
    }
  });
});

/** Texts that overlap one another, or reach past the window's edge, outside sideways scrollers. */
function layoutFaults() {
  const width = window.innerWidth;
  const inScroller = (element: Element) => {
    for (let node = element.parentElement; node; node = node.parentElement) {
      if (/(auto|scroll)/.test(getComputedStyle(node).overflowX)) return true;
    }
    return false;
  };
  const boxes: { text: string; rect: DOMRect }[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim() ?? '';
    const parent = node.parentElement;
    if (!text || !parent || parent.closest('[aria-hidden="true"], [inert]')) continue;
    const style = getComputedStyle(parent);
    if (style.visibility === 'hidden' || style.opacity === '0') continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    for (const rect of Array.from(range.getClientRects())) {
      if (rect.width > 0 && rect.height > 0 && rect.bottom > 0 && rect.top < window.innerHeight)
        boxes.push({ text, rect });
    }
  }
  const faults: string[] = [];
  for (const { text, rect } of boxes) {
    if ((rect.right > width + 1 || rect.left < -1) && !inScroller(document.body)) {
      const element = document.elementFromPoint(Math.min(rect.left + 1, width - 1), rect.top + 1);
      if (!element || !inScroller(element)) faults.push(`past the edge: ${text}`);
    }
  }
  for (let i = 0; i < boxes.length; i++) {
    for (let j = i + 1; j < boxes.length; j++) {
      const a = boxes[i].rect;
      const b = boxes[j].rect;
      const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
      const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
      if (across > 2 && down > 2) faults.push(`overlap: ${boxes[i].text} / ${boxes[j].text}`);
    }
  }
  return faults;
}

test.describe('at 200 % zoom (195 CSS pixels wide)', () => {
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  test('the feed, the profile and the share dialog keep their texts apart and on screen', async ({
    page,
  }) => {
    await signIn(page, 'reader');
    await expect(heading1(page)).toHaveText('News Feed.');
    await untilStill(page);
    expect(await page.evaluate(layoutFaults), 'feed').toEqual([]);

    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(page.getByText('First Name:')).toBeVisible();
    expect(await page.evaluate(layoutFaults), 'profile').toEqual([]);

    await page.getByRole('tab', { name: 'Home' }).click();
    await openFirstPost(page);
    await page.getByRole('button', { name: 'Share' }).click();
    const dialog = page.getByRole('dialog', { name: 'SHARE POST ON:' });
    await expect(dialog).toBeVisible();
    await untilStill(page);
    expect(await page.evaluate(layoutFaults), 'share dialog').toEqual([]);
    for (const target of await dialog.getByRole('button').all()) {
      const box = await target.boundingBox();
      expect(box && box.x >= 0 && box.x + box.width <= 195).toBe(true);
    }
  });
});
