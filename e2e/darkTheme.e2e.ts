import { POST_TEXT, postTextsLoaded, violations } from './axe';
import { ACCESS_REQUEST, expect, pressWhenStill, test } from './fixtures';
import { FIRST_POST } from './seeded';
import { signIn, checkShareDialog, walkFavouritesAndProfile, walkFeedMenuAndSearch } from './walk';

import type { Page } from '@playwright/test';

// The reader's own comment under the first post, and another one there.
const READERS_OWN = 'The gallery pictures are a great help for our window team.';
const LENAS = 'Great overview! Will the display kits ship before the launch weekend?';

const rowOf = (page: Page, text: string) =>
  page.getByRole('listitem').filter({ has: page.getByText(text, { exact: true }) });

/** The relative luminance (0 black, 1 white) of the ground of the screen shown. */
async function groundLuminance(page: Page): Promise<number> {
  return page.evaluate(() => {
    const screens = [...document.querySelectorAll<HTMLElement>('[role=main], main')].filter(
      (node) => !node.closest('[aria-hidden=true]') && node.getClientRects().length > 0,
    );
    let node: HTMLElement | null = screens.pop() ?? document.body;
    let colour = 'rgba(0, 0, 0, 0)';
    while (node) {
      colour = getComputedStyle(node).backgroundColor;
      if (!/rgba\(.*, 0\)$/.test(colour) && colour !== 'transparent') break;
      node = node.parentElement;
    }
    const [r, g, b] = (colour.match(/[\d.]+/g) ?? ['255', '255', '255']).slice(0, 3).map((c) => {
      const v = Number(c) / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  });
}

test.describe('with the system in dark mode', () => {
  test.use({ colorScheme: 'dark' });
  test.setTimeout(120_000);

  test('every screen is dark and axe-core finds nothing, contrast included', async ({ page }) => {
    const check = async (where: string) => {
      expect(await groundLuminance(page), `${where}: the ground`).toBeLessThan(0.05);
      expect(await violations(page, { contrast: true, postText: false }), where).toEqual([]);
    };
    await page.goto('/');
    await expect(page.getByLabel('Username', { exact: true })).toBeVisible();
    await check('sign-in');
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await expect(page.getByRole('alert')).toBeVisible();
    await check('sign-in with its failure line');
    await page.getByRole('link', { name: "Don't Have an account? Request Access" }).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Request Access.');
    await check('request access');
    await page.getByRole('button', { name: 'BACK' }).click();

    await walkFeedMenuAndSearch(page, check);

    await page.getByRole('link', { name: FIRST_POST, exact: true }).click();
    await expect(
      page.getByRole('heading', { level: 1, name: FIRST_POST.toUpperCase() }),
    ).toBeVisible();
    await expect(page.getByRole('heading', { level: 2, name: /^Comments/ })).toBeAttached();
    await postTextsLoaded(page);
    await check('post');
    // The post's own text is drawn on the dark ground too.
    const text = page.frameLocator(POST_TEXT).first().locator('body');
    await expect
      .poll(() => text.evaluate((body) => getComputedStyle(body).backgroundColor))
      .toBe('rgb(18, 18, 18)');
    await checkShareDialog(page, check);
    await page.getByRole('link', { name: /back/i }).click();

    await walkFavouritesAndProfile(page, check);
    await page.getByRole('link', { name: 'Moderate' }).click();
    await expect(
      page.getByText('Tap comment to see more details, approve or delete.'),
    ).toBeVisible();
    await check('moderation');
  });

  const darkAndClean = (page: Page) => async (where: string) => {
    expect(await violations(page, { contrast: true, postText: false }), where).toEqual([]);
  };

  test('the request-access form, its error and its thank-you text', async ({ page }) => {
    const check = darkAndClean(page);
    await page.goto('/');
    await page.getByRole('link', { name: "Don't Have an account? Request Access" }).click();
    await page.getByRole('button', { name: 'SIGN UP' }).click();
    await expect(page.getByRole('alert')).toHaveText('ALL FIELDS ARE REQUIRED.');
    await check('request access with its error');
    for (const [label, value] of ACCESS_REQUEST)
      await page.getByLabel(label, { exact: true }).fill(value);
    await page.getByRole('button', { name: 'SIGN UP' }).click();
    await expect(page.getByText(/^Thank You! A member of the Corvanta team/)).toBeVisible();
    await check('request access thank-you');
  });

  test('the reply dialog, the options and the edit dialog of a comment', async ({ page }) => {
    const check = darkAndClean(page);
    await signIn(page, 'reader');
    await page.getByRole('link', { name: FIRST_POST, exact: true }).click();
    await pressWhenStill(rowOf(page, LENAS).getByRole('button', { name: 'Reply', exact: true }));
    const reply = page.getByRole('dialog', { name: 'Reply to comment.' });
    await reply.getByLabel('Comment text').fill('A reply typed in the dark');
    await check('reply dialog');
    await reply.getByRole('button', { name: 'Close' }).click();
    await expect(reply).toBeHidden();
    await pressWhenStill(rowOf(page, READERS_OWN).getByRole('button', { name: 'Comment options' }));
    await expect(page.getByRole('button', { name: 'Edit Comment' })).toBeVisible();
    await check('comment options');
    await page.getByRole('button', { name: 'Edit Comment' }).click();
    await expect(page.getByRole('dialog', { name: 'Edit comment.' })).toBeVisible();
    await check('edit dialog');
  });

  test('the comment terms prompt and the terms page', async ({ page }) => {
    const check = darkAndClean(page);
    await signIn(page, 'newcomer');
    await page.getByRole('link', { name: FIRST_POST, exact: true }).click();
    const view = page.getByRole('button', { name: 'View Terms of Condition' });
    await expect(view).toBeAttached();
    await view.scrollIntoViewIfNeeded();
    await check('terms prompt');
    await pressWhenStill(view);
    await expect(page.getByRole('dialog', { name: 'Terms of Condition.' })).toBeVisible();
    const terms = page.frameLocator('iframe[title="Terms of Condition"]');
    await expect(terms.getByRole('heading', { name: /terms of use/i })).toBeVisible();
    await check('terms dialog and page');
  });

  test.describe('in a window 1024 × 768', () => {
    test.use({ viewport: { width: 1024, height: 768 } });

    test('the feed in columns, a post in its column and the share dialog', async ({ page }) => {
      const check = darkAndClean(page);
      await signIn(page, 'reader');
      await expect(page.getByRole('link', { name: FIRST_POST, exact: true })).toBeVisible();
      await check('feed in columns');
      await page.getByRole('link', { name: FIRST_POST, exact: true }).click();
      await expect(
        page.getByRole('heading', { level: 1, name: FIRST_POST.toUpperCase() }),
      ).toBeVisible();
      await postTextsLoaded(page);
      await check('post in its column');
      await checkShareDialog(page, check);
    });
  });

  test('turns light when the system does, without a reload', async ({ page }) => {
    await signIn(page, 'reader');
    await expect(page.getByRole('heading', { level: 1, name: 'News Feed.' })).toBeVisible();
    expect(await groundLuminance(page)).toBeLessThan(0.05);
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => groundLuminance(page)).toBeGreaterThan(0.9);
  });
});
