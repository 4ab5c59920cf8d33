import { addressesAskedFor, expect, test } from './fixtures';
import { WINDOW_POST } from './seeded';
import { signIn } from './walk';

import type { Page } from '@playwright/test';

// A favourite of the reader's from the start.

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const backLink = (page: Page) => page.getByRole('link', { name: /back/i });
const feedTitle = (page: Page) => page.getByText('News Feed.');
const path = (page: Page) => new URL(page.url()).pathname;

/** Signed in, then the address typed in (a fresh load: the app signs in again from storage). */
async function openedByAddress(page: Page, address: string, username = 'reader') {
  await signIn(page, username);
  await expect(tab(page, 'Home')).toBeVisible();
  await page.goto(address);
  await expect(tab(page, 'Home')).toBeVisible();
}

/** Back from a route of the Home stack: the feed, with the tab bar under it. */
async function backToTheFeed(page: Page) {
  await backLink(page).click();
  await expect(feedTitle(page)).toBeVisible();
  await expect(tab(page, 'Favorites')).toBeVisible();
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => path(page)).toBe('/');
}

test.describe('a screen reached by address has the way back it has when reached by taps', () => {
  test('/favorites, then Search', async ({ page }) => {
    await openedByAddress(page, '/favorites');
    await expect(page.getByRole('link', { name: WINDOW_POST, exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(page.getByText('Results will display after searching.')).toBeVisible();
    await expect(backLink(page)).toBeVisible();
    await backToTheFeed(page);
  });

  test('/favorites after a reload, then a favourite post', async ({ page }) => {
    await signIn(page, 'reader');
    await tab(page, 'Favorites').click();
    await expect(page.getByRole('link', { name: WINDOW_POST, exact: true })).toBeVisible();
    await page.reload();
    await page.getByRole('link', { name: WINDOW_POST, exact: true }).click();
    await expect(page.getByRole('heading', { name: WINDOW_POST.toUpperCase() })).toBeVisible();
    await backToTheFeed(page);
  });

  test('/profile of a moderator, then "Moderate"', async ({ page }) => {
    await openedByAddress(page, '/profile', 'moderator');
    await page.getByRole('link', { name: 'Moderate' }).click();
    await expect(page.getByRole('heading', { name: 'Comment Moderation' })).toBeVisible();
    await expect.poll(() => path(page)).toBe('/moderation');
    await backToTheFeed(page);
  });
});

test.describe('mail links in the browser', () => {
  test('"Contact Us" hands the mail address to the page and leaves no blank tab', async ({
    page,
    context,
  }) => {
    await signIn(page, 'reader');
    await expect(feedTitle(page)).toBeVisible();
    const asked = await addressesAskedFor(page);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Contact Us' }).click();
    await expect.poll(() => asked).toEqual([expect.stringMatching(/^mailto:/)]);
    expect(context.pages()).toHaveLength(1);
    await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
  });
});
