// Steps and checks the rows of more than one area share.
import { expect } from '../fixtures';
import { FIRST_POST, WINDOW_POST } from '../seeded';
import { signIn } from '../walk';

import type { Page } from '@playwright/test';

export const spinner = (page: Page) => page.getByRole('progressbar', { name: 'Loading' });

export const tab = (page: Page, name: string) => page.getByRole('tab', { name });

export async function signedIn(page: Page) {
  await signIn(page, 'reader');
  await expect(tab(page, 'Home')).toBeVisible();
}

export async function feedShown(page: Page) {
  await signedIn(page);
  await expect(page.getByRole('link', { name: FIRST_POST, exact: true })).toBeVisible();
}

/** The menu opens over Home and closes again. */
export async function throughTheMenu(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
}

/** Favorites and back to Home through the tabs; the favourites list comes from the server. */
export async function throughTheTabs(page: Page) {
  await tab(page, 'Favorites').click();
  await expect(page.getByRole('link', { name: WINDOW_POST, exact: true })).toBeVisible();
  await tab(page, 'Home').click();
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
}

export const postHeading = (page: Page, title: string) =>
  page.getByRole('heading', { name: title.toUpperCase(), exact: true });

export async function firstPostShown(page: Page) {
  await feedShown(page);
  await postOpened(page);
}

/** From the feed, the first post open with its title drawn. */
export async function postOpened(page: Page) {
  await page.getByRole('link', { name: FIRST_POST, exact: true }).click();
  await expect(postHeading(page, FIRST_POST)).toBeVisible();
}

/** The moderator's profile, its settings loaded (unless the load is the faulted call). */
export async function moderatorProfile(page: Page, { waitForSettings = true } = {}) {
  await signIn(page, 'moderator');
  await expect(tab(page, 'Home')).toBeVisible();
  const loaded = waitForSettings
    ? page.waitForResponse((r) => new URL(r.url()).pathname === '/API/Account_Settings')
    : null;
  await tab(page, 'Profile').click();
  await expect(page.getByText('First Name:')).toBeVisible();
  await loaded;
}

/** The moderator's Favorites tab and back to the feed. */
export async function moderatorTabs(page: Page) {
  await tab(page, 'Favorites').click();
  await expect(tab(page, 'Favorites')).toHaveAttribute('aria-selected', 'true');
  await tab(page, 'Home').click();
  await expect(page.getByText('News Feed.')).toBeVisible();
}

/** Back from moderation to the feed, then around the tabs. */
export async function outOfModeration(page: Page) {
  await page.getByRole('link', { name: 'Home, back' }).click();
  await expect(page.getByText('News Feed.')).toBeVisible();
  await moderatorTabs(page);
}
