import { ACCESS_REQUEST, expect, pressWhenStill } from './fixtures';
import {
  FIRST_POST,
  LENAS_COMMENT,
  LYON_POST,
  READERS_COMMENT,
  TOMS_COMMENT,
  WINDOW_POST,
} from './seeded';
import { signIn } from './walk';

import type { Locator, Page, Route } from '@playwright/test';

/**
 * Every server operation the built screens call, with how a person reaches the screen that sends
 * it and what that screen shows when the call fails or hangs. faults.e2e.ts answers each one with
 * each fault of FAULTS. A new row needs: which requests it answers, how to get there, and the states.
 */

/** Values a row's steps remember for its checks (a label before a tap, say); `fault` is the case's. */
export type Memo = Record<string, string>;

/** A write answered 200 is taken, whatever its body: only the other faults are refusals. */
const takenAnyway = (memo: Memo) => memo.fault === 'truncated JSON';
type Step = (page: Page, memo: Memo) => Promise<void>;

export interface FaultRow {
  /** Shown in the journey titles. */
  operation: string;
  /** The requests the fault answers: `/API/` and this pattern of names, and, when given, a test of the query. */
  api: string;
  query?: (params: URLSearchParams) => boolean;
  /** Truncated to make the "truncated JSON" reply; a reply of the operation's own shape. */
  sample: unknown;
  /** From a blank page to the action that sends the call (the fault is in place before it). */
  reach: Step;
  /** What the screen shows once the call has failed. */
  failed: Step;
  /** What the screen shows while the call is still under way. */
  pending: Step;
  /** Text the person typed before the call, which must still stand in its field. */
  typed?: { field: (page: Page) => Locator; value: string }[];
  /**
   * What a load shows once the network is back after it failed offline: it asks again by itself.
   * Rows without one are writes (or nothing to load), which are never sent again by themselves.
   */
  back?: Step;
  /** What a write's screen shows once the network is back, when its own load decides it. */
  afterOnline?: Step;
  /** The row's screen is a sign-in screen, which has no offline line. */
  signedOut?: boolean;
  /** A way around the app from that screen, which must still work. */
  navigate: Step;
}

export type Fault =
  | 'an HTML 502 page'
  | 'truncated JSON'
  | 'a JSON 500'
  | 'an aborted request'
  | 'a 10 s delay'
  | 'no answer ever'
  | 'offline, then online';

export const DELAY_MS = 10_000;
/** The app gives up on a call after 15 s; its failure state is due within this. */
export const NO_ANSWER_SHOWN_MS = 20_000;

/**
 * How each fault answers a request. The delay ends in an aborted request, long after the
 * checks; a request never answered must end in the screen's failure state all the same.
 */
export const FAULTS: Record<Fault, (route: Route, row: FaultRow) => Promise<void>> = {
  'an HTML 502 page': (route) =>
    route.fulfill({
      status: 502,
      contentType: 'text/html',
      body: '<html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>',
    }),
  'truncated JSON': (route, row) => {
    const text = JSON.stringify(row.sample);
    return route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: text.slice(0, Math.ceil(text.length / 2)),
    });
  },
  'a JSON 500': (route) =>
    route.fulfill({
      status: 500,
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({ success: false, message: 'Internal server error.' }),
    }),
  'an aborted request': (route) => route.abort('failed'),
  'a 10 s delay': async (route) => {
    await new Promise((resolve) => setTimeout(resolve, DELAY_MS));
    await route.abort('timedout');
  },
  // Accepted and never answered: held until the case ends, when it is aborted.
  'no answer ever': () => new Promise<void>(() => undefined),
  // The device goes offline as the request leaves: it fails at once. The case brings the network
  // back once the failure shows, and lets later requests through.
  'offline, then online': async (route) => {
    await route.request().frame().page().context().setOffline(true);
    await route.abort('internetdisconnected');
  },
};

/** The network is back within this much: a failed load has asked again and shows its list. */
export const BACK_WITHIN_MS = 3000;
export const OFFLINE_LINE = "You're offline. Showing what was loaded.";
const WRITE_FAILED = "Couldn't save that. Check your connection and try again.";
const FEED_NOT_LOADED = 'The news feed could not be loaded.';

/** The one notice of a write that did not take. */
const noticeShown = (page: Page) =>
  expect(page.getByRole('alert').filter({ hasText: WRITE_FAILED })).toBeVisible();

// ---- what the screens show ------------------------------------------------------------------

// A favourite of the reader's from the start.
const SIGN_IN_FIELDS = [
  { field: (page: Page) => page.getByLabel('Username', { exact: true }), value: 'reader' },
  { field: (page: Page) => page.getByLabel('Password', { exact: true }), value: 'zelvor-demo' },
];
const SEARCH_TEXT = 'Lyon';

const spinner = (page: Page) => page.getByRole('progressbar', { name: 'Loading' });
const searchField = (page: Page) => page.getByRole('textbox', { name: 'Search' });
const likeButtons = (page: Page) => page.getByRole('button', { name: /^(Like|Unlike), / });
const heartOf = (page: Page, title: string) =>
  page
    .getByRole('link', { name: title, exact: true })
    .locator('xpath=..')
    .getByRole('button', { name: /favourite/i });
const tab = (page: Page, name: string) => page.getByRole('tab', { name });

async function signedIn(page: Page) {
  await signIn(page, 'reader');
  await expect(tab(page, 'Home')).toBeVisible();
}

async function feedShown(page: Page) {
  await signedIn(page);
  await expect(page.getByRole('link', { name: FIRST_POST, exact: true })).toBeVisible();
}

const onlyTheSpinner = async (page: Page) => {
  await expect(spinner(page)).toBeVisible();
  await expect(page.getByText('News Feed.')).toHaveCount(0);
};

/** The menu opens over Home and closes again. */
async function throughTheMenu(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
}

/** Favorites and back to Home through the tabs; the favourites list comes from the server. */
async function throughTheTabs(page: Page) {
  await tab(page, 'Favorites').click();
  await expect(page.getByRole('link', { name: WINDOW_POST, exact: true })).toBeVisible();
  await tab(page, 'Home').click();
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
}

const filter = {
  feed: (q: URLSearchParams) => !q.has('SearchQuery') && !q.has('SpecialFilter'),
  search: (q: URLSearchParams) => q.has('SearchQuery'),
  favourites: (q: URLSearchParams) =>
    q.get('SpecialFilter') === 'Favourites' && !q.has('SearchQuery'),
};

const postHeading = (page: Page, title: string) =>
  page.getByRole('heading', { name: title.toUpperCase(), exact: true });

async function firstPostOpen(page: Page) {
  await feedShown(page);
  await page.getByRole('link', { name: FIRST_POST, exact: true }).click();
}

async function firstPostShown(page: Page) {
  await feedShown(page);
  await postOpened(page);
}

/** Back from a post to the feed, then around the app. */
async function backAndAround(page: Page) {
  await page.getByRole('link', { name: /back/i }).click();
  await expect(page.getByText('News Feed.')).toBeVisible();
  await throughTheMenu(page);
  await throughTheTabs(page);
}

/** The post stays as it was, and nothing was handed to the system (no window opened). */
async function postUnchanged(page: Page) {
  await expect(postHeading(page, FIRST_POST)).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'Download Retail guide autumn.pdf' }),
  ).toBeVisible();
  expect(page.context().pages()).toHaveLength(1);
}

// The thread of the first post, as seeded.
const COMMENT_TEXT = 'Ready for the weekend.';
const NOT_SENT = 'Your comment could not be sent.';

const commentField = (page: Page) => page.getByLabel('Add a public comment...');
const commentsHeader = (page: Page) => page.getByRole('heading', { name: /^Comments \d+$/ });
const commentRow = (page: Page, text: string) =>
  page.getByRole('listitem').filter({ has: page.getByText(text, { exact: true }) });
const commentLike = (page: Page, text: string) =>
  commentRow(page, text).getByRole('button', { name: /^(Like|Unlike), / });
const commentDialog = (page: Page, title: string) => page.getByRole('dialog', { name: title });

/** From the feed, the first post open with its title drawn. */
async function postOpened(page: Page) {
  await page.getByRole('link', { name: FIRST_POST, exact: true }).click();
  await expect(postHeading(page, FIRST_POST)).toBeVisible();
}

/** The first post open with its thread; memo.count is the thread's header. */
async function threadShown(page: Page, memo: Memo) {
  await firstPostShown(page);
  await expect(commentRow(page, LENAS_COMMENT)).toBeVisible();
  memo.count = (await commentsHeader(page).getAttribute('aria-label')) ?? '';
}

const openCommentOptions = (page: Page, text: string) =>
  pressWhenStill(commentRow(page, text).getByRole('button', { name: 'Comment options' }));

/** A dialog of the thread that came back with its text is closed first. */
async function closeCommentDialogs(page: Page) {
  for (const title of ['Reply to comment.', 'Edit comment.']) {
    const dialog = commentDialog(page, title);
    // A dialog that is already fading out may be gone before the click lands.
    if (await dialog.count()) {
      await dialog
        .getByRole('button', { name: 'Close' })
        .click({ timeout: 3000 })
        .catch(() => undefined);
    }
    await expect(dialog).toHaveCount(0);
  }
}

async function backFromThePost(page: Page) {
  await closeCommentDialogs(page);
  await page.getByRole('link', { name: /back/i }).click();
  await expect(page.getByRole('link', { name: FIRST_POST, exact: true })).toBeVisible();
  await throughTheMenu(page);
}

const sameCount = async (page: Page, memo: Memo) =>
  expect(commentsHeader(page)).toHaveAccessibleName(memo.count);

const POSTS_SAMPLE = {
  posts: [{ PostID: 1, Title: FIRST_POST, IsActive: true, CategoryList: [{ Name: 'Events' }] }],
};

// ---- profile and moderation ----------------------------------------------------------------

const repliesSwitch = (page: Page) =>
  page.getByRole('switch', { name: 'Notification for comment replies' });
const likesSwitch = (page: Page) =>
  page.getByRole('switch', { name: 'Notification for comment likes' });
const moderationRow = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The moderator's profile, its settings loaded (unless the load is the faulted call). */
async function moderatorProfile(page: Page, { waitForSettings = true } = {}) {
  await signIn(page, 'moderator');
  await expect(tab(page, 'Home')).toBeVisible();
  const loaded = waitForSettings
    ? page.waitForResponse((r) => new URL(r.url()).pathname === '/API/Account_Settings')
    : null;
  await tab(page, 'Profile').click();
  await expect(page.getByText('First Name:')).toBeVisible();
  await loaded;
}

async function moderationList(page: Page) {
  await moderatorProfile(page);
  await page.getByRole('link', { name: 'Moderate' }).click();
  await expect(page.getByRole('heading', { name: 'Comment Moderation' })).toBeVisible();
}

/** Opens the first reported comment and takes the decision on it. */
async function decideFirstRow(page: Page, memo: Memo, decision: 'Approve' | 'Delete') {
  await moderationList(page);
  const first = page.getByRole('button', { expanded: false }).first();
  memo.row = (await first.getAttribute('aria-label')) ?? '';
  await first.click();
  await page.getByRole('button', { name: decision }).click();
}

// A refused decision brings the row back, with the notice; a 200 counts as taken.
const decisionFailed = async (page: Page, memo: Memo) => {
  if (takenAnyway(memo)) {
    await expect(moderationRow(page, memo.row)).toHaveCount(0);
    return;
  }
  await expect(moderationRow(page, memo.row)).toBeVisible();
  await noticeShown(page);
};

const decisionPending = async (page: Page, memo: Memo) => {
  await expect(moderationRow(page, memo.row)).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);
};

/** The moderator's Favorites tab and back to the feed. */
async function moderatorTabs(page: Page) {
  await tab(page, 'Favorites').click();
  await expect(tab(page, 'Favorites')).toHaveAttribute('aria-selected', 'true');
  await tab(page, 'Home').click();
  await expect(page.getByText('News Feed.')).toBeVisible();
}

/** Back from moderation to the feed, then around the tabs. */
async function outOfModeration(page: Page) {
  await page.getByRole('link', { name: 'Home, back' }).click();
  await expect(page.getByText('News Feed.')).toBeVisible();
  await moderatorTabs(page);
}

const REPORTED_SAMPLE = [
  {
    ReportIDs: [1, 2],
    Comment: 'Cheap watches here, visit my shop for a discount!!!',
    CommentByName: 'Jon Ulm',
    PostTitle: FIRST_POST,
    ReportByName: ['Nora Lind', 'Lena Ortiz'],
    Timestamp_UTC: '/Date(1798000000000)/',
  },
];

export const FAULT_MATRIX: FaultRow[] = [
  {
    operation: 'sign-in (LoginAccount)',
    api: 'LoginAccount',
    signedOut: true,
    sample: { success: true, message: 'Signed in.', account: { AccountID: 1, BrandID: 1 } },
    reach: async (page) => {
      await page.goto('/');
      await signIn(page, 'reader');
    },
    // Only an answer that is no sign-in reply blames the details; no server says so.
    failed: async (page, memo) => {
      await expect(
        page.getByText(
          memo.fault === 'truncated JSON'
            ? 'INVALID LOGIN DETAILS'
            : 'THE SERVER COULD NOT BE REACHED. PLEASE TRY AGAIN.',
        ),
      ).toBeVisible();
      await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
    },
    pending: async (page) => {
      await expect(spinner(page)).toBeVisible();
      await expect(page.getByRole('button', { name: 'SIGN IN' })).toHaveCount(0);
    },
    typed: SIGN_IN_FIELDS,
    navigate: async (page) => {
      await page.getByRole('link', { name: "Don't Have an account? Request Access" }).click();
      await expect(page.getByText('Request Access.')).toBeVisible();
      await page.getByRole('button', { name: 'BACK' }).click();
      await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
    },
  },
  {
    operation: 'access request (RequestAccess)',
    api: 'RequestAccess',
    signedOut: true,
    sample: { success: true, message: 'Thank you, your request has been received.' },
    reach: async (page) => {
      await page.goto('/');
      await page.getByRole('link', { name: "Don't Have an account? Request Access" }).click();
      for (const [label, value] of ACCESS_REQUEST)
        await page.getByLabel(label, { exact: true }).fill(value);
      await page.getByRole('button', { name: 'SIGN UP' }).click();
    },
    failed: async (page) => {
      await expect(page.getByText(/^Your request could not be sent\. Try again\.$/i)).toBeVisible();
      await expect(page.getByRole('button', { name: 'SIGN UP' })).toBeVisible();
      await expect(page.getByText(/^Thank You!/)).toHaveCount(0);
    },
    pending: async (page) => {
      await expect(spinner(page)).toBeVisible();
      await expect(page.getByRole('button', { name: 'SIGN UP' })).toHaveCount(0);
    },
    typed: ACCESS_REQUEST.map(([label, value]) => ({
      field: (page: Page) => page.getByLabel(label, { exact: true }),
      value,
    })),
    navigate: async (page) => {
      await page.getByRole('button', { name: 'BACK' }).click();
      await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
    },
  },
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
  {
    operation: 'a post (Post_Get)',
    api: 'Post_Get',
    sample: { data: { PostID: 1, Title: FIRST_POST, SectionList: [], Attachments: [] } },
    reach: firstPostOpen,
    failed: async (page) => {
      await expect(page.getByText('This post could not be loaded.')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
      await expect(spinner(page)).toHaveCount(0);
    },
    // Under way, the post shows what its card knew, and the indicator for the rest.
    pending: async (page) => {
      await expect(spinner(page)).toBeVisible();
      await expect(postHeading(page, FIRST_POST)).toBeVisible();
      await expect(
        page.getByRole('button', { name: 'Download Retail guide autumn.pdf' }),
      ).toHaveCount(0);
    },
    back: async (page) => {
      await expect(
        page.getByRole('button', { name: 'Download Retail guide autumn.pdf' }),
      ).toBeVisible({ timeout: BACK_WITHIN_MS });
    },
    navigate: backAndAround,
  },
  {
    operation: 'the reading time (Track_PostView)',
    api: 'Track_PostView',
    sample: { success: true },
    reach: async (page) => {
      await firstPostShown(page);
      await page.getByRole('link', { name: /back/i }).click();
    },
    // The reply is not read: the feed is back as it was.
    failed: async (page) => {
      await expect(page.getByText('News Feed.')).toBeVisible();
      await expect(page.getByRole('link', { name: FIRST_POST, exact: true })).toBeVisible();
    },
    pending: async (page) => {
      await expect(page.getByText('News Feed.')).toBeVisible();
      await expect(page.getByRole('link', { name: FIRST_POST, exact: true })).toBeVisible();
    },
    navigate: async (page) => {
      await page.getByRole('link', { name: FIRST_POST, exact: true }).click();
      await expect(postHeading(page, FIRST_POST)).toBeVisible();
      await backAndAround(page);
    },
  },
  {
    operation: 'an attachment download (Post_FetchDownloadAttachmentUrl)',
    api: 'Post_FetchDownloadAttachmentUrl',
    sample: { success: true, downloadUrl: 'http://127.0.0.1/media/files/retail-guide.pdf' },
    reach: async (page) => {
      await firstPostShown(page);
      await page.getByRole('button', { name: 'Download Retail guide autumn.pdf' }).click();
    },
    failed: postUnchanged,
    pending: postUnchanged,
    navigate: backAndAround,
  },
  {
    operation: 'comments (Account_GetComments)',
    api: 'Account_GetComments',
    sample: {
      Comments: [{ CommentID: 1, Comment: LENAS_COMMENT, NumberOfReplies: [] }],
      IsCommentOptIn: true,
    },
    reach: async (page) => {
      await feedShown(page);
      await postOpened(page);
    },
    failed: async (page) => {
      await expect(commentsHeader(page)).toBeVisible();
      await expect(page.getByText('No comments')).toBeVisible();
      await expect(spinner(page)).toHaveCount(0);
    },
    back: async (page) => {
      await expect(commentRow(page, LENAS_COMMENT)).toBeVisible({ timeout: BACK_WITHIN_MS });
    },
    pending: async (page) => {
      await expect(commentsHeader(page)).toBeVisible();
      await expect(spinner(page)).toBeVisible();
      await expect(commentField(page)).toBeEditable();
    },
    navigate: async (page) => {
      await backFromThePost(page);
      await throughTheTabs(page);
    },
  },
  {
    operation: 'new comment (Account_PostComment)',
    api: 'Account_PostComment',
    query: (q) => !q.has('ReplyToID'),
    sample: { success: true, CommentID: 99 },
    reach: async (page, memo) => {
      await threadShown(page, memo);
      await commentField(page).fill(COMMENT_TEXT);
      await pressWhenStill(page.getByRole('button', { name: 'Comment', exact: true }));
    },
    // The text comes back into the field with a line; the count stays.
    failed: async (page, memo) => {
      await expect(page.getByText(NOT_SENT)).toBeVisible();
      await expect(commentField(page)).toHaveValue(COMMENT_TEXT);
      await sameCount(page, memo);
    },
    // Under way, the thread shows the indicator and the field takes a new text.
    pending: async (page) => {
      await expect(spinner(page)).toBeVisible();
      await expect(commentField(page)).toBeEditable();
    },
    navigate: backFromThePost,
  },
  {
    operation: 'reply (Account_PostComment with ReplyToID)',
    api: 'Account_PostComment',
    query: (q) => q.has('ReplyToID'),
    sample: { success: true, CommentID: 99 },
    reach: async (page, memo) => {
      await threadShown(page, memo);
      await pressWhenStill(
        commentRow(page, LENAS_COMMENT).getByRole('button', { name: 'Reply', exact: true }),
      );
      const dialog = commentDialog(page, 'Reply to comment.');
      await dialog.getByLabel('Comment text').fill(COMMENT_TEXT);
      await dialog.getByRole('button', { name: 'Reply', exact: true }).click();
    },
    // The dialog comes back with its text and a line; the count stays.
    failed: async (page, memo) => {
      const dialog = commentDialog(page, 'Reply to comment.');
      await expect(dialog.getByLabel('Comment text')).toHaveValue(COMMENT_TEXT);
      await expect(dialog.getByText(NOT_SENT)).toBeVisible();
      await sameCount(page, memo);
    },
    pending: async (page) => {
      await expect(spinner(page)).toBeVisible();
      await expect(commentDialog(page, 'Reply to comment.')).toHaveCount(0);
    },
    navigate: backFromThePost,
  },
  {
    operation: 'comment edit (Account_UpdateComment)',
    api: 'Account_UpdateComment',
    sample: { success: true },
    reach: async (page, memo) => {
      await threadShown(page, memo);
      await openCommentOptions(page, READERS_COMMENT);
      await page.getByRole('button', { name: 'Edit Comment' }).click();
      const dialog = commentDialog(page, 'Edit comment.');
      await dialog.getByLabel('Comment text').fill(COMMENT_TEXT);
      await dialog.getByRole('button', { name: 'Update' }).click();
    },
    // The dialog comes back with the new text and a line; the comment keeps its old one.
    failed: async (page) => {
      const dialog = commentDialog(page, 'Edit comment.');
      await expect(dialog.getByLabel('Comment text')).toHaveValue(COMMENT_TEXT);
      await expect(dialog.getByText(NOT_SENT)).toBeVisible();
      await expect(page.getByText(READERS_COMMENT)).toBeAttached();
    },
    pending: async (page) => {
      await expect(spinner(page)).toBeVisible();
    },
    navigate: backFromThePost,
  },
  {
    operation: 'comment removal (Account_RemoveComment)',
    api: 'Account_RemoveComment',
    sample: { success: true },
    reach: async (page, memo) => {
      await threadShown(page, memo);
      await openCommentOptions(page, READERS_COMMENT);
      await page.getByRole('button', { name: 'Delete Comment' }).click();
    },
    // The sheet stays open; the comment and the count stay.
    failed: async (page, memo) => {
      await expect(page.getByRole('button', { name: 'Delete Comment' })).toBeVisible();
      await expect(page.getByText(READERS_COMMENT)).toBeVisible();
      await sameCount(page, memo);
    },
    pending: async (page) => {
      await expect(page.getByRole('button', { name: 'Delete Comment' })).toBeVisible();
    },
    navigate: async (page) => {
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Delete Comment' })).toHaveCount(0);
      await backFromThePost(page);
    },
  },
  {
    operation: 'comment report (Account_ReportComment)',
    api: 'Account_ReportComment',
    sample: { success: true },
    reach: async (page, memo) => {
      await threadShown(page, memo);
      await openCommentOptions(page, TOMS_COMMENT);
      await page.getByRole('button', { name: 'Report Comment' }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
    },
    // The question is gone; the comment and the count stay.
    failed: async (page, memo) => {
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await expect(page.getByText(TOMS_COMMENT)).toBeVisible();
      await sameCount(page, memo);
    },
    pending: async (page) => {
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await expect(page.getByText(TOMS_COMMENT)).toBeVisible();
    },
    navigate: backFromThePost,
  },
  {
    operation: 'comment like (Account_CommentLike / Account_UnlikeComment)',
    api: 'Account_(CommentLike|UnlikeComment)',
    sample: { success: true, IsLiked: true, NumberOfLikes: 1 },
    reach: async (page, memo) => {
      await threadShown(page, memo);
      const like = commentLike(page, TOMS_COMMENT);
      const [, verb, count] =
        /^(Like|Unlike), (\d+)/.exec((await like.getAttribute('aria-label')) ?? '') ?? [];
      const after = Number(count) + (verb === 'Like' ? 1 : -1);
      memo.before = `${verb}, ${count} like${count === '1' ? '' : 's'}`;
      memo.liked = `${verb === 'Like' ? 'Unlike' : 'Like'}, ${after} like${after === 1 ? '' : 's'}`;
      await pressWhenStill(like);
    },
    // A refused like puts state and count back; a 200 counts as taken (its body is not read).
    failed: async (page, memo) => {
      await expect(commentLike(page, TOMS_COMMENT)).toHaveAccessibleName(
        takenAnyway(memo) ? memo.liked : memo.before,
      );
      if (!takenAnyway(memo)) await noticeShown(page);
    },
    pending: async (page, memo) => {
      await expect(commentLike(page, TOMS_COMMENT)).toHaveAccessibleName(memo.liked);
    },
    navigate: backFromThePost,
  },
  {
    operation: 'comment terms (Account_CommentOptInAccept)',
    api: 'Account_CommentOptInAccept',
    sample: { success: true },
    reach: async (page) => {
      await signIn(page, 'newcomer');
      await postOpened(page);
      await pressWhenStill(page.getByRole('button', { name: 'View Terms of Condition' }));
      await commentDialog(page, 'Terms of Condition.')
        .getByRole('button', { name: 'Accept Terms' })
        .click();
    },
    // The dialog closes; the thread's load finds the terms not accepted, so the prompt is back.
    // Offline, that load fails as well and the thread stays until the network is back.
    failed: async (page, memo) => {
      await expect(commentDialog(page, 'Terms of Condition.')).toHaveCount(0);
      if (memo.fault !== 'offline, then online')
        await expect(page.getByRole('button', { name: 'View Terms of Condition' })).toBeVisible();
    },
    afterOnline: async (page) => {
      await expect(page.getByRole('button', { name: 'View Terms of Condition' })).toBeVisible({
        timeout: BACK_WITHIN_MS,
      });
    },
    pending: async (page) => {
      await expect(spinner(page)).toBeVisible();
      await expect(page.getByRole('button', { name: 'Accept Terms' })).toHaveCount(0);
    },
    // While it waits the dialog shows only the indicator; Escape still closes it.
    navigate: async (page) => {
      await page.keyboard.press('Escape');
      await expect(commentDialog(page, 'Terms of Condition.')).toHaveCount(0);
      await backFromThePost(page);
    },
  },
  {
    operation: 'account settings (Account_Settings)',
    api: 'Account_Settings',
    sample: {
      settings: {
        IsOptinToRecieveCommentNotifications: true,
        IsOptinToRecieveCommentLikesNotifications: true,
        IsCommentModerator: true,
      },
    },
    reach: (page) => moderatorProfile(page, { waitForSettings: false }),
    // The rows stand as before the settings: both switches on, no moderation row, no line.
    failed: async (page) => {
      await expect(repliesSwitch(page)).toBeChecked();
      await expect(likesSwitch(page)).toBeChecked();
      await expect(page.getByRole('link', { name: 'Moderate' })).toHaveCount(0);
      await expect(page.getByRole('alert')).toHaveCount(0);
    },
    back: async (page) => {
      await expect(page.getByRole('link', { name: 'Moderate' })).toBeVisible({
        timeout: BACK_WITHIN_MS,
      });
    },
    pending: async (page) => {
      await expect(repliesSwitch(page)).toBeChecked();
      await expect(page.getByRole('link', { name: 'Change' })).toBeVisible();
    },
    navigate: async (page) => {
      await moderatorTabs(page);
      await tab(page, 'Profile').click();
      await expect(page.getByText('First Name:')).toBeVisible();
    },
  },
  {
    operation: 'notification setting (Account_Settings_Notification)',
    api: 'Account_Settings_Notification',
    sample: { success: true, settings: { IsOptinToRecieveCommentNotifications: false } },
    reach: async (page, memo) => {
      await moderatorProfile(page);
      memo.before = String(await repliesSwitch(page).isChecked());
      await repliesSwitch(page).click();
    },
    // A refused update puts the switch back, with the notice; a 200 counts as taken.
    failed: async (page, memo) => {
      if (takenAnyway(memo)) {
        await expect(repliesSwitch(page)).toBeChecked({ checked: memo.before !== 'true' });
        return;
      }
      await noticeShown(page);
      expect(String(await repliesSwitch(page).isChecked())).toBe(memo.before);
    },
    pending: async (page, memo) => {
      await expect(repliesSwitch(page)).toBeChecked({ checked: memo.before !== 'true' });
      await expect(page.getByRole('alert')).toHaveCount(0);
    },
    navigate: async (page) => {
      await page.getByRole('link', { name: 'Moderate' }).click();
      await expect(page.getByRole('heading', { name: 'Comment Moderation' })).toBeVisible();
      await outOfModeration(page);
    },
  },
  {
    operation: 'reported comments (Account_GetReportedComments)',
    api: 'Account_GetReportedComments',
    sample: REPORTED_SAMPLE,
    reach: async (page) => {
      await moderatorProfile(page);
      await page.getByRole('link', { name: 'Moderate' }).click();
    },
    // A list that could not be loaded is not an empty one: it says so, with a way to ask again.
    failed: async (page) => {
      await expect(page.getByText('The reported comments could not be loaded.')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
      await expect(page.getByText('No reported comments.')).toHaveCount(0);
      await expect(spinner(page)).toHaveCount(0);
    },
    back: async (page) => {
      await expect(
        page.getByText('Reported comments are hidden until they are approved.'),
      ).toBeVisible({ timeout: BACK_WITHIN_MS });
      await expect(page.getByText('The reported comments could not be loaded.')).toHaveCount(0);
    },
    pending: async (page) => {
      await expect(page.getByRole('heading', { name: 'Comment Moderation' })).toBeVisible();
      await expect(spinner(page)).toBeVisible();
    },
    navigate: outOfModeration,
  },
  {
    operation: 'approve a reported comment (Account_ReportedCommentsApprove)',
    api: 'Account_ReportedCommentsApprove',
    sample: { success: true },
    reach: (page, memo) => decideFirstRow(page, memo, 'Approve'),
    // Mended: the row leaves at once and comes back with a line when the decision fails.
    failed: decisionFailed,
    pending: decisionPending,
    navigate: outOfModeration,
  },
  {
    operation: 'delete a reported comment (Account_ReportedCommentsDelete)',
    api: 'Account_ReportedCommentsDelete',
    sample: { success: true },
    reach: (page, memo) => decideFirstRow(page, memo, 'Delete'),
    failed: decisionFailed,
    pending: decisionPending,
    navigate: outOfModeration,
  },
];
