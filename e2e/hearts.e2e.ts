import { expect, pressWhenStill, test, type ServerControl } from './fixtures';
import { FIRST_POST, LYON_POST, WINDOW_POST } from './seeded';
import { signIn } from './walk';

import type { Locator, Page } from '@playwright/test';

const TOGGLE = '/API/Post_ToggleFavourite';
const LIKES = /\/API\/Account_Post(Like|Unlike)/;

const cardLink = (page: Page, title: string) =>
  page.getByRole('link', { name: title, exact: true });

/** The nearest box around a card's or row's link that holds the heart. */
const around = (link: Locator) => link.locator('xpath=ancestor::*[.//*[@role="button"]][1]');
/** The whole card around its link: the nearest box that also holds the like row. */
const cardAround = (link: Locator) =>
  link.locator('xpath=ancestor::*[.//*[starts-with(@aria-label, "Comments, ")]][1]');

const heartIn = (area: Locator | Page) => area.getByRole('button', { name: /favourite/i });
// The post's own like row comes before those of its comments.
const likeIn = (area: Locator | Page) =>
  area.getByRole('button', { name: /^(Like|Unlike), / }).first();

async function openFeed(page: Page) {
  await signIn(page, 'reader');
  await expect(page.getByText('News Feed.')).toBeVisible();
  await expect(cardLink(page, FIRST_POST)).toBeVisible();
}

/** Taps a control that writes, and waits until the server has answered it. */
async function tapAndWait(page: Page, control: Locator, api: string | RegExp) {
  const answered = page.waitForResponse((r) =>
    typeof api === 'string' ? r.url().includes(api) : api.test(r.url()),
  );
  await control.click();
  await answered;
}

function serverSide(server: ServerControl, title: string) {
  const [{ id: account }] = server.read<{ id: number }>(
    "SELECT id FROM accounts WHERE username = 'reader'",
  );
  const [{ id: post }] = server.read<{ id: number }>('SELECT id FROM posts WHERE title = ?', title);
  return {
    favourite: () =>
      server.read('SELECT 1 FROM favourites WHERE account_id = ? AND post_id = ?', account, post)
        .length === 1,
    liked: () =>
      server.read('SELECT 1 FROM post_likes WHERE account_id = ? AND post_id = ?', account, post)
        .length === 1,
  };
}

/** The post opened from its link, with its header drawn from the post itself. */
async function openPostFrom(page: Page, link: Locator, title: string) {
  const arrived = page.waitForResponse((r) => r.url().includes('/API/Post_Get'));
  await link.click();
  await arrived;
  await expect(page.getByRole('heading', { name: title.toUpperCase() })).toBeVisible();
}

/** Scrolls the list that holds the element by `dy` points, as a finger or a wheel would. */
const scrollListOf = (element: Locator, dy: number) =>
  element.evaluate((node, by) => {
    for (let box = node.parentElement; box; box = box.parentElement) {
      const { overflowY } = getComputedStyle(box);
      if (/(auto|scroll)/.test(overflowY) && box.scrollHeight > box.clientHeight) {
        box.scrollBy(0, by);
        return;
      }
    }
  }, dy);

const back = (page: Page) => page.getByRole('link', { name: /back/i }).click();

test('a heart given on the feed is full on its post and on the card again, as the server holds it', async ({
  page,
  serverControl,
}) => {
  const server = serverSide(serverControl, LYON_POST);
  await openFeed(page);
  const cardHeart = heartIn(around(cardLink(page, LYON_POST)));
  await expect(cardHeart).toHaveAccessibleName('Favourite');
  await tapAndWait(page, cardHeart, TOGGLE);
  expect(server.favourite()).toBe(true);

  await openPostFrom(page, cardLink(page, LYON_POST), LYON_POST);
  await expect(heartIn(page)).toHaveAccessibleName('Remove favourite');
  await back(page);
  await expect(cardHeart).toHaveAccessibleName('Remove favourite');

  // As seeded again, for the journeys after this one.
  await tapAndWait(page, cardHeart, TOGGLE);
  await expect(cardHeart).toHaveAccessibleName('Favourite');
  expect(server.favourite()).toBe(false);
});

test('a heart emptied on Favorites is empty on its post; a tap there makes it a favourite on both', async ({
  page,
  serverControl,
}) => {
  const server = serverSide(serverControl, WINDOW_POST);
  await openFeed(page);
  await page.getByRole('tab', { name: 'Favorites' }).click();
  const rowLink = cardLink(page, WINDOW_POST);
  const rowHeart = heartIn(around(rowLink));
  await tapAndWait(page, rowHeart, TOGGLE);
  await expect(rowHeart).toHaveAccessibleName('Favourite');
  expect(server.favourite()).toBe(false);

  await openPostFrom(page, rowLink, WINDOW_POST);
  const postHeart = heartIn(page);
  await expect(postHeart).toHaveAccessibleName('Favourite');
  await tapAndWait(page, postHeart, TOGGLE);
  await expect(postHeart).toHaveAccessibleName('Remove favourite');
  expect(server.favourite()).toBe(true);

  // Back leads to the feed, under the post on the Home stack; its card shows the heart too.
  await back(page);
  await expect(page.getByText('News Feed.')).toBeVisible();
  await expect(heartIn(around(cardLink(page, WINDOW_POST)))).toHaveAccessibleName(
    'Remove favourite',
  );
  await page.getByRole('tab', { name: 'Favorites' }).click();
  await expect(heartIn(around(cardLink(page, WINDOW_POST)))).toHaveAccessibleName(
    'Remove favourite',
  );
});

test('a heart given in the search results is full on its post and back in the results', async ({
  page,
  serverControl,
}) => {
  const server = serverSide(serverControl, LYON_POST);
  await openFeed(page);
  await page.getByRole('button', { name: 'Search' }).click();
  const field = page.getByRole('textbox', { name: 'Search' });
  await field.fill('Lyon');
  await field.press('Enter');
  const resultHeart = heartIn(around(cardLink(page, LYON_POST)));
  await expect(resultHeart).toHaveAccessibleName('Favourite');
  await tapAndWait(page, resultHeart, TOGGLE);
  expect(server.favourite()).toBe(true);

  await openPostFrom(page, cardLink(page, LYON_POST), LYON_POST);
  await expect(heartIn(page)).toHaveAccessibleName('Remove favourite');
  await back(page);
  await expect(resultHeart).toHaveAccessibleName('Remove favourite');

  await tapAndWait(page, resultHeart, TOGGLE);
  await expect(resultHeart).toHaveAccessibleName('Favourite');
  expect(server.favourite()).toBe(false);
});

test('a like given on a card shows on its post; an unlike there shows back on the card', async ({
  page,
  serverControl,
}) => {
  const server = serverSide(serverControl, LYON_POST);
  expect(server.liked()).toBe(false);
  await openFeed(page);
  const cardLike = likeIn(cardAround(cardLink(page, LYON_POST)));
  const before = (await cardLike.getAttribute('aria-label')) ?? '';
  const count = Number(/(\d+) like/.exec(before)?.[1]);
  await tapAndWait(page, cardLike, LIKES);
  const liked = `Unlike, ${count + 1} ${count + 1 === 1 ? 'like' : 'likes'}`;
  await expect(cardLike).toHaveAccessibleName(liked);
  expect(server.liked()).toBe(true);

  await openPostFrom(page, cardLink(page, LYON_POST), LYON_POST);
  const postLike = likeIn(page);
  await expect(postLike).toHaveAccessibleName(liked);
  await tapAndWait(page, postLike, LIKES);
  await expect(postLike).toHaveAccessibleName(before);
  expect(server.liked()).toBe(false);

  await back(page);
  await expect(cardLike).toHaveAccessibleName(before);
});

test.describe('a feed of 200 more posts', () => {
  const SEEDED = 200;
  test.beforeEach(({ serverControl }) => {
    // Older than every demo post: they follow them down the feed.
    serverControl.change(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
       INSERT INTO posts (id, title, author_name, header_image_path, publish_date, original_source,
         is_shareable, is_active, search_text)
       SELECT 90000 + i, 'Older post ' || i, 'Ada', NULL, 1000000 - i, NULL, 0, 1, 'older post ' || i
       FROM n`,
      SEEDED,
    );
  });
  test.afterEach(({ serverControl }) => {
    serverControl.change('DELETE FROM posts WHERE id > 90000');
  });

  test('a card scrolled far out of the list and back shows the like and heart its taps gave it', async ({
    page,
    serverControl,
  }) => {
    // A card below the first ones, which the list keeps drawn whatever the scroll.
    const title = 'Older post 3';
    const server = serverSide(serverControl, title);
    await openFeed(page);
    const link = cardLink(page, title);
    const top = cardLink(page, FIRST_POST);
    while (!(await link.isVisible())) await scrollListOf(top, 1000);
    const like = likeIn(cardAround(link));
    const heart = heartIn(around(link));
    await pressWhenStill(like);
    await expect(like).toHaveAccessibleName('Unlike, 1 like');
    await tapAndWait(page, heart, TOGGLE);
    await expect(heart).toHaveAccessibleName('Remove favourite');

    // Down to the last card, far enough for the list to let this one go, and up again.
    const last = cardLink(page, `Older post ${SEEDED}`);
    while (!(await last.isVisible())) await scrollListOf(top, 3000);
    await expect(link).toHaveCount(0);
    while (!(await link.isVisible())) await scrollListOf(top, -3000);

    await expect(like).toHaveAccessibleName('Unlike, 1 like');
    await expect(heart).toHaveAccessibleName('Remove favourite');
    expect(server.liked()).toBe(true);
    expect(server.favourite()).toBe(true);
  });
});
