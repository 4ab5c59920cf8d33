import { DEMO_PASSWORD, expect } from './fixtures';
import { FIRST_POST } from './seeded';

import type { Page } from '@playwright/test';

/** The sign-in form's Tab stops, in order. */
export const SIGN_IN_TAB_STOPS = [
  'Username',
  'Password',
  'Show password',
  'SIGN IN',
  'Forgot Password?',
  "Don't Have an account? Request Access",
];

/** The name of what has the keyboard's focus, and whether it is the app's or the page's own. */
export const focusedControl = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement as HTMLElement | null;
    const name = focused?.getAttribute('aria-label') ?? focused?.innerText ?? '';
    return { name, inApp: !!focused?.closest('#root') };
  });

/** Opens the app when the page is still blank, then signs in through the form. */
export async function signIn(page: Page, username: string, password = DEMO_PASSWORD) {
  if (page.url() === 'about:blank') await page.goto('/');
  await page.getByLabel('Username', { exact: true }).fill(username);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
}

/** Signs in and waits for the feed's title. */
export async function signInToFeed(page: Page, username: string) {
  await signIn(page, username);
  await expect(page.getByRole('heading', { level: 1, name: 'News Feed.' })).toBeVisible();
}

/** Signs in and opens a post from its card in the feed (the first post unless named). */
export async function signInToPost(page: Page, username: string, title = FIRST_POST) {
  await signIn(page, username);
  await page.getByRole('link', { name: title, exact: true }).click();
  await expect(page.getByRole('heading', { name: title.toUpperCase() })).toBeVisible();
}

/**
 * The first screens a moderator walks through, each handed to `check` once it stands: the feed,
 * the menu and the search results for "Lyon"; the walk ends back on the feed.
 */
export async function walkFeedMenuAndSearch(page: Page, check: (screen: string) => Promise<void>) {
  await signInToFeed(page, 'moderator');
  await check('feed');
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
  await check('menu');
  await page.getByRole('button', { name: 'Close' }).click();

  await page.getByRole('button', { name: 'Search' }).click();
  const field = page.getByRole('textbox', { name: 'Search' });
  await field.fill('Lyon');
  await field.press('Enter');
  await expect(page.getByRole('link', { name: /Lyon/ }).first()).toBeVisible();
  await check('search');
  await page.getByRole('link', { name: /back/i }).click();
}

/** The post's share dialog, handed to `check` while it is open, then closed with Escape. */
export async function checkShareDialog(page: Page, check: (screen: string) => Promise<void>) {
  await page.getByRole('button', { name: 'Share' }).click();
  await expect(page.getByRole('dialog', { name: 'SHARE POST ON:' })).toBeVisible();
  await check('share dialog');
  await page.keyboard.press('Escape');
}

/** The Favorites tab, then the Profile tab, each handed to `check`; the walk ends on the profile. */
export async function walkFavouritesAndProfile(
  page: Page,
  check: (screen: string) => Promise<void>,
) {
  await page.getByRole('tab', { name: 'Favorites' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Favorites' })).toBeVisible();
  await check('favourites');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByText('First Name:')).toBeVisible();
  await check('profile');
}
