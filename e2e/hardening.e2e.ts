import { DEMO_PASSWORD, expect, test } from './fixtures';
import { FIRST_POST, LYON_POST } from './seeded';
import { signIn } from './walk';

import type { Locator, Page } from '@playwright/test';

const feedTitle = (page: Page) => page.getByText('News Feed.');
const card = (page: Page, title: string) => page.getByRole('link', { name: title, exact: true });
const postHeading = (page: Page, title: string) =>
  page.getByRole('heading', { name: title.toUpperCase(), exact: true });
const backLink = (page: Page) => page.getByRole('link', { name: /back/i });
const path = (page: Page) => new URL(page.url()).pathname;

async function openFeed(page: Page) {
  await signIn(page, 'reader');
  await expect(feedTitle(page)).toBeVisible();
  await expect(card(page, FIRST_POST)).toBeVisible();
}

/** How far the list that holds the element is scrolled. */
const scrollOf = (element: Locator) =>
  element.evaluate((node) => {
    for (let box = node.parentElement; box; box = box.parentElement) {
      const { overflowY } = getComputedStyle(box);
      if (/(auto|scroll)/.test(overflowY) && box.scrollHeight > box.clientHeight) {
        return box.scrollTop;
      }
    }
    return -1;
  });

test.describe("the keyboard's own keys", () => {
  test('Enter on Username moves to Password; Enter on Password signs in', async ({ page }) => {
    await page.goto('/');
    const username = page.getByLabel('Username', { exact: true });
    const password = page.getByLabel('Password', { exact: true });
    await username.fill('reader');
    await username.press('Enter');
    await expect(password).toBeFocused();
    await page.keyboard.type(DEMO_PASSWORD);
    await page.keyboard.press('Enter');
    await expect(feedTitle(page)).toBeVisible();
  });
});

test.describe("the browser's address and Back button", () => {
  test('the address follows posts, search, menu and tabs; Back goes back in the app', async ({
    page,
  }) => {
    await openFeed(page);
    expect(path(page)).toBe('/');

    await card(page, FIRST_POST).click();
    await expect(postHeading(page, FIRST_POST)).toBeVisible();
    await expect.poll(() => path(page)).toBe('/post/1');
    await page.goBack();
    await expect(feedTitle(page)).toBeVisible();
    await expect.poll(() => path(page)).toBe('/');

    await page.getByRole('button', { name: 'Search' }).click();
    await expect.poll(() => path(page)).toBe('/search');
    await page.goBack();
    await expect(feedTitle(page)).toBeVisible();

    await page.getByRole('button', { name: 'Menu' }).click();
    await expect.poll(() => path(page)).toBe('/menu');
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Logout' })).toHaveCount(0);

    await page.getByRole('tab', { name: 'Favorites' }).click();
    await expect.poll(() => path(page)).toBe('/favorites');
    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect.poll(() => path(page)).toBe('/profile');
    // Back between tabs returns to the tab visited before, then to the one before that.
    await page.goBack();
    await expect(page.getByRole('tab', { name: 'Favorites' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect.poll(() => path(page)).toBe('/favorites');
    await page.goBack();
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    await expect(feedTitle(page)).toBeVisible();
  });

  test('a reload keeps the post open, signed in again, with the feed behind it', async ({
    page,
  }) => {
    await openFeed(page);
    await card(page, LYON_POST).scrollIntoViewIfNeeded();
    await card(page, LYON_POST).click();
    await expect(postHeading(page, LYON_POST)).toBeVisible();
    const postPath = path(page);
    expect(postPath).toMatch(/^\/post\/\d+$/);

    await page.reload();
    await expect(postHeading(page, LYON_POST)).toBeVisible();
    await expect(page.getByRole('button', { name: 'SIGN IN' })).toHaveCount(0);
    expect(path(page)).toBe(postPath);

    await backLink(page).click();
    await expect(feedTitle(page)).toBeVisible();
    await expect.poll(() => path(page)).toBe('/');
  });

  // A reader who opened the wrong link goes straight back: Back tapped as soon as the post shows.
  test('Back from a post opened by its address goes to the feed every time', async ({ page }) => {
    await openFeed(page);
    for (let attempt = 1; attempt <= 12; attempt++) {
      await page.goto('/post/2');
      await expect(postHeading(page, LYON_POST)).toBeVisible();
      await backLink(page).click();
      await expect(feedTitle(page), `attempt ${attempt}`).toBeVisible();
      await expect(card(page, FIRST_POST)).toBeVisible();
      await expect(backLink(page)).toHaveCount(0);
      expect(path(page)).toBe('/');
    }
  });

  test('Back from a reloaded post goes to the feed every time', async ({ page }) => {
    await openFeed(page);
    await page.goto('/post/2');
    for (let attempt = 1; attempt <= 8; attempt++) {
      if (attempt > 1) await page.goto('/post/2');
      await page.reload();
      await expect(postHeading(page, LYON_POST)).toBeVisible();
      await backLink(page).click();
      await expect(feedTitle(page), `attempt ${attempt}`).toBeVisible();
      await expect(backLink(page)).toHaveCount(0);
      expect(path(page)).toBe('/');
    }
  });

  test("the browser's Back from a post opened from its card returns to the feed once", async ({
    page,
  }) => {
    await openFeed(page);
    for (let attempt = 1; attempt <= 5; attempt++) {
      await card(page, LYON_POST).scrollIntoViewIfNeeded();
      await card(page, LYON_POST).click();
      await expect(postHeading(page, LYON_POST)).toBeVisible();
      await page.goBack();
      await expect(feedTitle(page), `attempt ${attempt}`).toBeVisible();
      await expect(backLink(page)).toHaveCount(0);
      expect(path(page)).toBe('/');
    }
  });

  test('an address of the search, typed in, opens it above the feed', async ({ page }) => {
    await openFeed(page);
    await page.goto('/search');
    await expect(page.getByText('Results will display after searching.')).toBeVisible();
    await backLink(page).click();
    await expect(feedTitle(page)).toBeVisible();
  });

  test('sign-out returns the address to / and the next sign-in starts on the feed', async ({
    page,
  }) => {
    await openFeed(page);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
    expect(path(page)).toBe('/');
    await signIn(page, 'reader');
    await expect(feedTitle(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Logout' })).toHaveCount(0);
  });
});

test('back from a post the feed keeps its cards and scroll position while it reloads', async ({
  page,
}) => {
  await openFeed(page);
  const lyon = card(page, LYON_POST);
  await lyon.scrollIntoViewIfNeeded();
  await expect(lyon).toBeInViewport();
  const scrolled = await scrollOf(lyon);
  expect(scrolled).toBeGreaterThan(0);
  await lyon.click();
  await expect(postHeading(page, LYON_POST)).toBeVisible();

  // The reload on return is held up, so what shows while it is under way can be seen.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/API/Posts_GetFilter*', async (route) => {
    await held;
    await route.continue();
  });
  await backLink(page).click();
  await expect(feedTitle(page)).toBeVisible();
  await expect(lyon).toBeInViewport();
  await expect(page.getByLabel('Loading')).toHaveCount(0);
  expect(await scrollOf(lyon)).toBe(scrolled);

  const reloaded = page.waitForResponse((r) => r.url().includes('/API/Posts_GetFilter'));
  release();
  await reloaded;
  await expect(lyon).toBeInViewport();
  expect(await scrollOf(lyon)).toBe(scrolled);
});
