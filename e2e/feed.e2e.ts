import { artifact, expect, test } from './fixtures';
import { FIRST_POST, INACTIVE_POST, LYON_POST, WINDOW_POST } from './seeded';
import { signIn } from './walk';

import type { Locator, Page } from '@playwright/test';

const FILTER = '/API/Posts_GetFilter';

// Active categories in brand order (brand 1, then brand 2), each brand in the server's order.
const STRIP = ['Product News', 'Retail Training', 'Events', 'Pipra Collections', 'Store Design'];
// A favourite of the reader's from the start.

const likeButtons = (page: Page) => page.getByRole('button', { name: /^(Like|Unlike), / });

/** The card's picture area, which holds the link and the heart. */
const pictureOf = (page: Page, title: string) =>
  page.getByRole('link', { name: title, exact: true }).locator('xpath=..');

/** A favourite row around its title's link: the nearest box that holds a button (the heart). */
const rowAround = (link: Locator) => link.locator('xpath=ancestor::*[.//*[@role="button"]][1]');

const heartIn = (area: Locator) => area.getByRole('button', { name: /favourite/i });

async function openFeed(page: Page) {
  await signIn(page, 'reader');
  await expect(page.getByText('News Feed.')).toBeVisible();
  await expect(page.getByRole('link', { name: FIRST_POST, exact: true })).toBeVisible();
}

test.describe('the feed', () => {
  test('shows the active categories in brand order and the cards of the active posts', async ({
    page,
  }) => {
    await openFeed(page);
    const tiles = page.getByRole('button', { name: new RegExp(`^(${STRIP.join('|')}|Archive)$`) });
    await expect(tiles).toHaveText(STRIP.map((name) => name.toUpperCase()));
    await expect(page.getByText('Filter categories by selecting below.')).toBeVisible();
    await expect(page.getByRole('link', { name: LYON_POST, exact: true })).toBeAttached();
    await expect(page.getByRole('link', { name: INACTIVE_POST })).toHaveCount(0);
    await expect(page.getByText(FIRST_POST.toUpperCase())).toBeVisible();
    await expect(page.getByText('Product News, Events').first()).toBeVisible();
    await page.screenshot({ path: artifact('feed.png') });
  });

  test('a tile filters the posts and is marked; a second tap asks again', async ({ page }) => {
    await openFeed(page);
    const tile = page.getByRole('button', { name: 'Retail Training' });
    const asked = () =>
      page.waitForRequest((r) => r.url().includes(FILTER) && r.url().includes('categoryId=3'));

    const first = asked();
    await tile.click();
    await first;
    await expect(tile).toHaveAttribute('aria-pressed', 'true');
    // A button takes no aria-selected: screen readers would pass the mark over.
    await expect(tile).not.toHaveAttribute('aria-selected');
    await expect(page.getByRole('button', { name: 'Events' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    await expect(
      page.getByRole('link', { name: 'Meet the trainers of the retail academy' }),
    ).toBeVisible();
    await expect(page.getByRole('link', { name: FIRST_POST, exact: true })).toHaveCount(0);
    await page.screenshot({ path: artifact('feed-filtered.png') });

    const second = asked();
    await tile.click();
    await second;
    await expect(tile).toHaveAttribute('aria-pressed', 'true');
  });

  test('a like changes the count at once and is still there after a reload', async ({ page }) => {
    await openFeed(page);
    const like = likeButtons(page).first();
    const before = (await like.getAttribute('aria-label')) ?? '';
    const [, verb, count] = /^(Like|Unlike), (\d+)/.exec(before) ?? [];
    const after = Number(count) + (verb === 'Like' ? 1 : -1);
    const expected = `${verb === 'Like' ? 'Unlike' : 'Like'}, ${after} like${after === 1 ? '' : 's'}`;

    const sent = page.waitForResponse((r) =>
      /\/API\/Account_Post(Like|Unlike)\?postId=1&/.test(r.url()),
    );
    await like.click();
    await expect(like).toHaveAccessibleName(expected);
    await expect(like.getByText(String(after), { exact: true })).toBeVisible();
    await sent;

    await page.reload();
    await expect(page.getByText('News Feed.')).toBeVisible();
    await expect(likeButtons(page).first()).toHaveAccessibleName(expected);
  });

  test("a card's comment count opens the post at its comments", async ({ page }) => {
    await openFeed(page);
    await page
      .getByRole('button', { name: /^Comments, / })
      .first()
      .click();
    await expect(page.getByRole('heading', { name: FIRST_POST.toUpperCase() })).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);
  });

  test('coming back from a post asks the server for the feed again', async ({ page }) => {
    await openFeed(page);
    await page.getByRole('link', { name: FIRST_POST, exact: true }).click();
    await expect(page.getByRole('heading', { name: FIRST_POST.toUpperCase() })).toBeVisible();

    const reloaded = page.waitForRequest((r) => r.url().includes(FILTER));
    await page.getByRole('link', { name: /back/i }).click();
    await reloaded;
    await expect(page.getByRole('link', { name: FIRST_POST, exact: true })).toBeVisible();
  });
});

test('the tab bar covers nothing: the last card, favourite and profile row end above it', async ({
  page,
}) => {
  await openFeed(page);
  const bar = page.getByRole('navigation');
  const barTop = async () => (await bar.boundingBox())!.y;
  const bottomOf = async (locator: Locator) => {
    const box = (await locator.boundingBox())!;
    return box.y + box.height;
  };
  await page.mouse.move(200, 400);
  for (let i = 0; i < 20; i++) await page.mouse.wheel(0, 2000);
  const lastLike = likeButtons(page).last();
  await expect(lastLike).toBeInViewport();
  expect(await bottomOf(lastLike)).toBeLessThanOrEqual(await barTop());

  await page.getByRole('tab', { name: 'Favorites' }).click();
  const lastHeart = heartIn(page.getByRole('main')).last();
  await expect(lastHeart).toBeVisible();
  expect(await bottomOf(lastHeart)).toBeLessThanOrEqual(await barTop());

  await page.getByRole('tab', { name: 'Profile' }).click();
  const lastSwitch = page.getByRole('switch').last();
  await expect(lastSwitch).toBeVisible();
  expect(await bottomOf(lastSwitch)).toBeLessThanOrEqual(await barTop());
});

test.describe('favourites', () => {
  test('a heart on the feed adds the post; a heart in the list removes it after a tab change', async ({
    page,
  }) => {
    await openFeed(page);
    const feedHeart = heartIn(pictureOf(page, LYON_POST));
    await expect(feedHeart).toHaveAccessibleName('Favourite');
    const toggled = page.waitForResponse((r) => r.url().includes('/API/Post_ToggleFavourite'));
    await feedHeart.click();
    await expect(feedHeart).toHaveAccessibleName('Remove favourite');
    await toggled;

    await page.getByRole('tab', { name: 'Favorites' }).click();
    const row = page.getByRole('link', { name: LYON_POST, exact: true });
    await expect(row).toBeVisible();
    await expect(page.getByRole('link', { name: FIRST_POST, exact: true })).toBeVisible();
    await page.screenshot({ path: artifact('favorites.png') });

    const rowHeart = heartIn(rowAround(row));
    const removed = page.waitForResponse((r) => r.url().includes('/API/Post_ToggleFavourite'));
    await rowHeart.click();
    await expect(rowHeart).toHaveAccessibleName('Favourite');
    await removed;
    // The row stays until the next load.
    await expect(row).toBeVisible();

    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(page.getByText('News Feed.')).toBeVisible();
    await page.getByRole('tab', { name: 'Favorites' }).click();
    await expect(page.getByRole('link', { name: FIRST_POST, exact: true })).toBeVisible();
    await expect(row).toHaveCount(0);
  });

  test('a favourite removed in the list shows an empty heart on the feed after the tab change', async ({
    page,
  }) => {
    await openFeed(page);
    const feedHeart = heartIn(pictureOf(page, WINDOW_POST));
    await expect(feedHeart).toHaveAccessibleName('Remove favourite');

    await page.getByRole('tab', { name: 'Favorites' }).click();
    const rowHeart = heartIn(rowAround(page.getByRole('link', { name: WINDOW_POST, exact: true })));
    const removed = page.waitForResponse((r) => r.url().includes('/API/Post_ToggleFavourite'));
    await rowHeart.click();
    await expect(rowHeart).toHaveAccessibleName('Favourite');
    await removed;

    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(feedHeart).toHaveAccessibleName('Favourite');

    // Marked again, so later journeys find the reader's favourites as seeded.
    const restored = page.waitForResponse((r) => r.url().includes('/API/Post_ToggleFavourite'));
    await feedHeart.click();
    await expect(feedHeart).toHaveAccessibleName('Remove favourite');
    await restored;
  });

  for (const [button, shown] of [
    ['Menu', 'Logout'],
    ['Search', 'Results will display after searching.'],
  ] as const) {
    test(`the header's ${button} button opens on the Home stack`, async ({ page }) => {
      await openFeed(page);
      await page.getByRole('tab', { name: 'Favorites' }).click();
      await expect(page.getByText('Favorites', { exact: true }).first()).toBeVisible();
      await page.getByRole('button', { name: button }).click();
      await expect(page.getByText(shown, { exact: true })).toBeVisible();
      await expect(page.getByRole('tab')).toHaveCount(0);
      if (button === 'Menu') await page.getByRole('button', { name: 'Close' }).click();
      else await page.getByRole('link', { name: /back/i }).click();
      await expect(page.getByText('News Feed.')).toBeVisible();
      await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
    });
  }
});

test.describe('search', () => {
  async function search(page: Page, text: string) {
    const field = page.getByRole('textbox', { name: 'Search' });
    await field.fill(text);
    const asked = page.waitForRequest(
      (r) => r.url().includes(FILTER) && r.url().includes('SearchQuery='),
    );
    await field.press('Enter');
    return asked;
  }

  test.beforeEach(async ({ page }) => {
    await openFeed(page);
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(page.getByText('Results will display after searching.')).toBeVisible();
  });

  test('a word of a title finds the post; a word found nowhere says so', async ({ page }) => {
    await search(page, 'Lyon');
    await expect(page.getByRole('link', { name: LYON_POST, exact: true })).toBeVisible();
    await expect(page.getByRole('link', { name: FIRST_POST, exact: true })).toHaveCount(0);
    await page.screenshot({ path: artifact('search.png') });

    await search(page, 'qwxyzzy');
    await expect(page.getByText('No results found.')).toBeVisible();
    await page.screenshot({ path: artifact('search-none.png') });
  });

  test('the search text reaches the server intact', async ({ page }) => {
    const request = await search(page, 'a&b c');
    expect(request.url()).toContain('SearchQuery=a%26b%20c&');
  });
});
