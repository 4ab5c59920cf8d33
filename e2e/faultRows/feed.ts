import { expect } from '../fixtures';
import { FIRST_POST, LYON_POST, WINDOW_POST } from '../seeded';
import { BACK_WITHIN_MS, FEED_NOT_LOADED, type FaultRow, noticeShown, takenAnyway } from './faults';
import { spinner, tab, signedIn, feedShown, throughTheMenu, throughTheTabs } from './steps';

import type { Page } from '@playwright/test';

const SEARCH_TEXT = 'Lyon';

const searchField = (page: Page) => page.getByRole('textbox', { name: 'Search' });

const likeButtons = (page: Page) => page.getByRole('button', { name: /^(Like|Unlike), / });

const heartOf = (page: Page, title: string) =>
  page
    .getByRole('link', { name: title, exact: true })
    .locator('xpath=..')
    .getByRole('button', { name: /favourite/i });

const onlyTheSpinner = async (page: Page) => {
  await expect(spinner(page)).toBeVisible();
  await expect(page.getByText('News Feed.')).toHaveCount(0);
};

const POSTS_SAMPLE = {
  posts: [{ PostID: 1, Title: FIRST_POST, IsActive: true, CategoryList: [{ Name: 'Events' }] }],
};

/** Which Posts_GetFilter requests a row answers. */
const filter = {
  feed: (q: URLSearchParams) => !q.has('SearchQuery') && !q.has('SpecialFilter'),
  search: (q: URLSearchParams) => q.has('SearchQuery'),
  favourites: (q: URLSearchParams) =>
    q.get('SpecialFilter') === 'Favourites' && !q.has('SearchQuery'),
};

/** The calls of the feed, search, favourites and their controls. */
export const FEED_ROWS: FaultRow[] = [
  {
    operation: 'categories (Category_GetAll)',
    api: 'Category_GetAll',
    sample: [{ CategoryID: 1, Name: 'Product News', IsActive: true, BrandID: 1 }],
    reach: signedIn,
    // Until a category list arrives the feed is the indicator, or a line and "Try again".
    failed: async (page) => {
      await expect(page.getByText('The news feed could not be loaded.')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
      await expect(spinner(page)).toHaveCount(0);
    },
    pending: onlyTheSpinner,
    back: async (page) => {
      await expect(page.getByRole('link', { name: FIRST_POST, exact: true })).toBeVisible({
        timeout: BACK_WITHIN_MS,
      });
      await expect(page.getByText(FEED_NOT_LOADED)).toHaveCount(0);
    },
    navigate: async (page, memo) => {
      await throughTheMenu(page);
      await throughTheTabs(page);
      // Until it loads again, the feed stays its failure state.
      if (memo.fault !== 'offline, then online')
        await expect(page.getByText('News Feed.')).toHaveCount(0);
    },
  },
  {
    operation: 'the feed (Posts_GetFilter)',
    api: 'Posts_GetFilter',
    query: filter.feed,
    alongside: 'Category_GetAll',
    sample: POSTS_SAMPLE,
    reach: signedIn,
    // Posts that could not be had are not an empty list: the line says so, with "Try again".
    failed: async (page) => {
      await expect(page.getByText('News Feed.')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Product News' })).toBeVisible();
      await expect(page.getByText(FEED_NOT_LOADED)).toBeVisible();
      await expect(page.getByText('No posts.')).toHaveCount(0);
      await expect(spinner(page)).toHaveCount(0);
    },
    back: async (page) => {
      await expect(page.getByRole('link', { name: FIRST_POST, exact: true })).toBeVisible({
        timeout: BACK_WITHIN_MS,
      });
      await expect(page.getByText(FEED_NOT_LOADED)).toHaveCount(0);
    },
    pending: async (page) => {
      await expect(page.getByText('News Feed.')).toBeVisible();
      await expect(spinner(page)).toBeVisible();
    },
    navigate: async (page) => {
      await throughTheMenu(page);
      await throughTheTabs(page);
      await expect(page.getByText('News Feed.')).toBeVisible();
    },
  },
  {
    operation: 'search (Posts_GetFilter with SearchQuery)',
    api: 'Posts_GetFilter',
    query: filter.search,
    sample: POSTS_SAMPLE,
    reach: async (page) => {
      await feedShown(page);
      await page.getByRole('button', { name: 'Search' }).click();
      await expect(page.getByText('Results will display after searching.')).toBeVisible();
      await searchField(page).fill(SEARCH_TEXT);
      await searchField(page).press('Enter');
    },
    failed: async (page) => {
      await expect(page.getByText('Search failed. Try again.')).toBeVisible();
      await expect(spinner(page)).toHaveCount(0);
    },
    back: async (page) => {
      await expect(page.getByRole('link', { name: LYON_POST, exact: true })).toBeVisible({
        timeout: BACK_WITHIN_MS,
      });
    },
    pending: async (page) => {
      await expect(spinner(page)).toBeVisible();
      await expect(searchField(page)).toBeEditable();
    },
    typed: [{ field: searchField, value: SEARCH_TEXT }],
    navigate: async (page) => {
      await page.getByRole('link', { name: /back/i }).click();
      await expect(page.getByText('News Feed.')).toBeVisible();
      await throughTheTabs(page);
    },
  },
  {
    operation: 'favourites (Posts_GetFilter with SpecialFilter)',
    api: 'Posts_GetFilter',
    query: filter.favourites,
    sample: POSTS_SAMPLE,
    reach: async (page) => {
      await feedShown(page);
      await tab(page, 'Favorites').click();
    },
    // Until a list arrives the favourites tab is the indicator, or a line and "Try again".
    failed: async (page) => {
      await expect(page.getByText('Your favourites could not be loaded.')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
      await expect(page.getByRole('link', { name: WINDOW_POST, exact: true })).toHaveCount(0);
    },
    back: async (page) => {
      await expect(page.getByRole('link', { name: WINDOW_POST, exact: true })).toBeVisible({
        timeout: BACK_WITHIN_MS,
      });
    },
    pending: async (page) => {
      await expect(spinner(page)).toBeVisible();
    },
    navigate: async (page) => {
      await tab(page, 'Home').click();
      await expect(page.getByRole('link', { name: FIRST_POST, exact: true })).toBeVisible();
      await throughTheMenu(page);
      await tab(page, 'Profile').click();
      await expect(tab(page, 'Profile')).toHaveAttribute('aria-selected', 'true');
    },
  },
  {
    operation: 'favourite heart (Post_ToggleFavourite)',
    api: 'Post_ToggleFavourite',
    sample: { success: true, IsFavouritedByViewer: true },
    reach: async (page) => {
      await feedShown(page);
      await expect(heartOf(page, LYON_POST)).toHaveAccessibleName('Favourite');
      await heartOf(page, LYON_POST).click();
    },
    // A refused toggle puts the heart back to what the server still holds; a 200 counts as taken
    // (its body is not read).
    failed: async (page, memo) => {
      await expect(heartOf(page, LYON_POST)).toHaveAccessibleName(
        takenAnyway(memo) ? 'Remove favourite' : 'Favourite',
      );
      if (!takenAnyway(memo)) await noticeShown(page);
    },
    pending: async (page) => {
      await expect(heartOf(page, LYON_POST)).toHaveAccessibleName('Remove favourite');
    },
    navigate: async (page) => {
      await throughTheMenu(page);
      await throughTheTabs(page);
    },
  },
  {
    operation: 'post like (Account_PostLike / Account_PostUnlike)',
    api: 'Account_Post(Like|Unlike)',
    sample: { success: true, IsPostLiked: true, NumberOfLikes: 4 },
    reach: async (page, memo) => {
      await feedShown(page);
      const like = likeButtons(page).first();
      const [, verb, count] =
        /^(Like|Unlike), (\d+)/.exec((await like.getAttribute('aria-label')) ?? '') ?? [];
      const after = Number(count) + (verb === 'Like' ? 1 : -1);
      memo.before = `${verb}, ${count} like${count === '1' ? '' : 's'}`;
      memo.liked = `${verb === 'Like' ? 'Unlike' : 'Like'}, ${after} like${after === 1 ? '' : 's'}`;
      await like.click();
    },
    // A refused like puts state and count back; a 200 counts as taken (its body is not read).
    failed: async (page, memo) => {
      await expect(likeButtons(page).first()).toHaveAccessibleName(
        takenAnyway(memo) ? memo.liked : memo.before,
      );
      if (!takenAnyway(memo)) await noticeShown(page);
    },
    pending: async (page, memo) => {
      await expect(likeButtons(page).first()).toHaveAccessibleName(memo.liked);
    },
    navigate: async (page) => {
      await throughTheMenu(page);
      await throughTheTabs(page);
    },
  },
];
