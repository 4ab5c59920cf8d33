import { addressesAskedFor, artifact, expect, test, type ServerControl } from './fixtures';
import { FIRST_POST, LYON_POST, SHARED_POST, WINDOW_POST } from './seeded';
import { signIn, signInToFeed, signInToPost } from './walk';

import type { Locator, Page } from '@playwright/test';

const title = (page: Page, text: string) => page.getByRole('heading', { name: text.toUpperCase() });

// Web addresses the app hands to the system go through window.open on the web: keep them.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  // The players stay out of the journeys: a stand-in page answers for them.
  await page.route(/^https:\/\/(www\.youtube\.com|player\.vimeo\.com)\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>player</p>' }),
  );
});

/** The console's warnings of deprecated calls, from the moment this is called. */
function deprecationWarnings(page: Page): string[] {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' && /deprecated/i.test(message.text()))
      warnings.push(message.text());
  });
  return warnings;
}

const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as { opened: string[] }).opened);

const openFirstPost = (page: Page) => signInToPost(page, 'reader');

async function search(page: Page, text: string) {
  await signIn(page, 'reader');
  await page.getByRole('button', { name: 'Search' }).click();
  const field = page.getByRole('textbox', { name: 'Search' });
  await field.fill(text);
  await field.press('Enter');
}

async function contentFrame(frame: Locator) {
  const handle = await frame.elementHandle();
  const content = await handle?.contentFrame();
  if (!content) throw new Error('the frame has no document');
  return content;
}

test.describe('opening a post', () => {
  test('from a card, with every kind of section and its source', async ({ page }) => {
    const deprecated = deprecationWarnings(page);
    await openFirstPost(page);
    await expect(page.getByRole('tab')).toHaveCount(0);
    await expect(page.getByText('Clara Weiss').filter({ visible: true })).toBeVisible();
    await expect(page.locator('iframe[title="Post text"]')).toHaveCount(4);
    await expect(page.getByRole('button', { name: 'Enlarge image' })).toHaveCount(2);
    await expect(page.getByRole('button', { name: /^Show image \d of 5$/ })).toHaveCount(5);
    const videos = page.locator('iframe[title="Video"]');
    await expect(videos).toHaveCount(3);
    await expect(videos.nth(0)).toHaveAttribute('src', /^https:\/\/www\.youtube\.com\/embed\//);
    await expect(videos.nth(1)).toHaveAttribute('src', /^https:\/\/player\.vimeo\.com\/video\//);
    // Players refuse sandboxed frames; the file page is the app's own HTML and keeps its sandbox.
    await expect(videos.nth(0)).not.toHaveAttribute('sandbox');
    await expect(videos.nth(2)).toHaveAttribute('sandbox', 'allow-scripts');
    for (const text of await page.locator('iframe[title="Post text"]').all())
      await expect(text).toHaveAttribute('sandbox', 'allow-scripts');

    const source = page.getByRole('link', {
      name: 'Source: https://news.zelvor.example/stories/1',
    });
    await source.click();
    await expect.poll(() => opened(page)).toEqual(['https://news.zelvor.example/stories/1']);
    await page.screenshot({ path: artifact('article.png') });
    expect(deprecated).toEqual([]);
  });

  test('from search', async ({ page }) => {
    await search(page, 'Lyon');
    await page.getByRole('link', { name: LYON_POST, exact: true }).click();
    await expect(title(page, LYON_POST)).toBeVisible();
    // This post may not be shared.
    await expect(page.getByRole('button', { name: 'Share' })).toHaveCount(0);
  });

  test('from favourites', async ({ page }) => {
    await signIn(page, 'reader');
    await page.getByRole('tab', { name: 'Favorites' }).click();
    await page.getByRole('link', { name: WINDOW_POST, exact: true }).click();
    await expect(title(page, WINDOW_POST)).toBeVisible();
  });

  test("from a card's comment count, scrolled down to the end", async ({ page }) => {
    const deprecated = deprecationWarnings(page);
    await signIn(page, 'reader');
    await page
      .getByRole('button', { name: /^Comments, / })
      .first()
      .click();
    await expect(title(page, FIRST_POST)).toBeAttached();
    await expect
      .poll(() =>
        page.evaluate(() =>
          Math.max(...Array.from(document.querySelectorAll('div'), (div) => div.scrollTop)),
        ),
      )
      .toBeGreaterThan(500);
    expect(deprecated).toEqual([]);
  });
});

test.describe('text sections', () => {
  test('a link goes to the URL opener and the frame stays on its page', async ({ page }) => {
    await openFirstPost(page);
    const frame = await contentFrame(page.locator('iframe[title="Post text"]').first());
    await frame.getByRole('link', { name: 'launch FAQ' }).click();
    await expect.poll(() => opened(page)).toEqual(['https://news.zelvor.example/faq']);
    expect(frame.url()).toBe('about:srcdoc');
    await expect(frame.getByRole('link', { name: 'launch FAQ' })).toBeVisible();
  });

  test('a picture that arrives late does not cut off the text', async ({ page }) => {
    await openFirstPost(page);
    const box = page.locator('iframe[title="Post text"]').first();
    const frame = await contentFrame(box);
    await frame.waitForFunction(() => {
      const image = document.querySelector('img');
      return image !== null && image.complete && image.naturalWidth > 0;
    });
    const textHeight = await frame.evaluate(() => document.body.scrollHeight);
    expect(textHeight).toBeGreaterThan(300);
    await expect
      .poll(async () => (await box.boundingBox())?.height ?? 0)
      .toBeGreaterThanOrEqual(textHeight);
  });

  test('a frame cannot reach the app: no stored account, no change of the page', async ({
    page,
  }) => {
    await openFirstPost(page);
    const frame = await contentFrame(page.locator('iframe[title="Post text"]').first());
    const reach = await frame.evaluate(() => {
      const tried: string[] = [];
      try {
        tried.push(String(window.localStorage.length));
      } catch {
        tried.push('no storage');
      }
      try {
        tried.push(window.parent.document.title);
      } catch {
        tried.push('no parent page');
      }
      return tried;
    });
    expect(reach).toEqual(['no storage', 'no parent page']);
  });

  test("a height message from anywhere but the frame's own window changes nothing", async ({
    page,
  }) => {
    await openFirstPost(page);
    const box = page.locator('iframe[title="Post text"]').nth(1);
    await expect.poll(async () => (await box.boundingBox())?.height ?? 0).toBeGreaterThan(0);
    const before = (await box.boundingBox())?.height;
    await page.evaluate(() => window.postMessage('5000', '*'));
    const other = await contentFrame(page.locator('iframe[title="Post text"]').nth(2));
    await other.evaluate(() => window.parent.postMessage('5000', '*'));
    await page.waitForTimeout(300);
    expect((await box.boundingBox())?.height).toBe(before);
  });
});

test.describe('pictures', () => {
  test('a thumbnail changes the large picture; "Enlarge image" opens the overlay until Close', async ({
    page,
  }) => {
    await openFirstPost(page);
    const large = page.getByRole('button', { name: 'Enlarge image' }).nth(1);
    const before = await large.locator('img').getAttribute('src');
    const third = page.getByRole('button', { name: 'Show image 3 of 5' });
    await third.scrollIntoViewIfNeeded();
    await third.click();
    await expect(third).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: 'Show image 1 of 5' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    await expect(large.locator('img')).not.toHaveAttribute('src', before ?? '');
    const chosen = await large.locator('img').getAttribute('src');

    await large.click();
    // The enlarged picture is named by its place in the gallery.
    const overlay = page.getByRole('dialog', { name: 'Image 3 of 5' });
    await expect(overlay).toBeVisible();
    await expect(overlay.getByTestId('zoomed-image').locator('img')).toHaveAttribute(
      'src',
      chosen ?? '',
    );
    await page.screenshot({ path: artifact('article-zoom.png') });
    // Paging in the overlay leaves the gallery's own choice as it was.
    await overlay.getByRole('button', { name: 'Next picture' }).click();
    await expect(page.getByRole('dialog', { name: 'Image 4 of 5' })).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(large.locator('img')).toHaveAttribute('src', chosen ?? '');
    await expect(third).toHaveAttribute('aria-pressed', 'true');
  });
});

test.describe('attachments', () => {
  test('show their sizes, and "Download" hands the file address to the system', async ({
    page,
  }) => {
    await signIn(page, 'reader');
    await page.getByRole('tab', { name: 'Favorites' }).click();
    await page.getByRole('link', { name: WINDOW_POST, exact: true }).click();
    await expect(title(page, WINDOW_POST)).toBeVisible();
    for (const [name, size] of [
      ['Window guidelines.pdf', /^\d+(\.\d+)? KB$/],
      ['Window budget.csv', /^\d+(\.\d+)? KB$/],
      ['Poster sizes.pdf', /^about 2 MB$/],
      ['Shop-in-shop checklist.csv', /^N\/A$/],
    ] as const) {
      const row = page.getByText(name, { exact: true }).locator('xpath=..');
      await expect(row.getByText(size)).toBeVisible();
    }
    await page.getByRole('button', { name: 'Download Window budget.csv' }).click();
    await expect
      .poll(() => opened(page))
      .toEqual([expect.stringMatching(/\/media\/files\/launch-figures\.csv$/)]);
  });
});

test.describe('sharing', () => {
  test('the four targets hand links with the title and the page intact; the dialog stays until Close', async ({
    page,
    baseURL,
  }) => {
    await search(page, 'floor space');
    await page.getByRole('link', { name: SHARED_POST, exact: true }).click();
    await expect(title(page, SHARED_POST)).toBeVisible();
    const asked = await addressesAskedFor(page);
    await page.getByRole('button', { name: 'Share' }).click();
    const dialog = page.getByRole('dialog', { name: 'SHARE POST ON:' });
    await expect(dialog.getByRole('heading', { name: 'SHARE POST ON:' })).toBeVisible();
    await page.screenshot({ path: artifact('article-share.png') });
    for (const target of ['Facebook', 'Twitter', 'LinkedIn']) {
      await dialog.getByRole('button', { name: `Share on ${target}` }).click();
    }
    await dialog.getByRole('button', { name: 'Share by e-mail' }).click();
    await expect(dialog).toBeVisible();

    const postPage = `${baseURL}/Home/PublicPost_View?PostID=6`;
    const links = await opened(page);
    // The mail link goes to the page, which keeps showing the post: no blank tab is left.
    await expect.poll(() => asked.filter((link) => link.startsWith('mailto:'))).toHaveLength(1);
    links.push(asked.find((link) => link.startsWith('mailto:'))!);
    expect(links).toHaveLength(4);
    const [facebook, twitter, linkedin] = links.slice(0, 3).map((link) => new URL(link));
    expect(facebook.origin + facebook.pathname).toBe('https://www.facebook.com/sharer/sharer.php');
    expect(Object.fromEntries(facebook.searchParams)).toEqual({ u: postPage, quote: SHARED_POST });
    expect(twitter.origin + twitter.pathname).toBe('https://twitter.com/share');
    expect(Object.fromEntries(twitter.searchParams)).toEqual({ url: postPage, text: SHARED_POST });
    expect(linkedin.origin + linkedin.pathname).toBe('https://www.linkedin.com/shareArticle');
    expect(Object.fromEntries(linkedin.searchParams)).toEqual({ mini: 'true', url: postPage });
    const mail = /^mailto:\?subject=([^&]*)&body=([^&]*)$/.exec(links[3]);
    expect(mail?.slice(1).map(decodeURIComponent)).toEqual([SHARED_POST, postPage]);

    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
  });
});

/** What the browser tells a page that is hidden (another tab, a locked phone) or shown again. */
async function setPageHidden(page: Page, hidden: boolean) {
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test.describe('a post that is gone', () => {
  const views = (
    serverControl: { read: <T>(sql: string, ...args: unknown[]) => T[] },
    id: number,
  ) =>
    serverControl.read<{ seconds: number }>('SELECT seconds FROM post_views WHERE post_id = ?', id);

  for (const [what, id] of [
    ['inactive', 4],
    ['never there', 99_999],
  ] as const) {
    test(`(${what}) says so, with nothing to press but back, and reports its reading time`, async ({
      page,
      serverControl,
    }) => {
      await signInToFeed(page, 'reader');
      await page.goto(`/post/${id}`);
      await expect(page.getByText('This post is no longer available.')).toBeVisible();
      await expect(page.getByRole('button')).toHaveCount(0);
      await expect(page.getByRole('textbox')).toHaveCount(0);
      await expect(page.getByRole('link')).toHaveCount(1);
      await page.screenshot({ path: artifact(`article-gone-${id}.png`) });
      const reported = page.waitForRequest((r) => r.url().includes('/API/Track_PostView'));
      await page.getByRole('link', { name: /back/i }).click();
      await expect(page.getByText('News Feed.')).toBeVisible();
      await reported;
      // Sent all the same; the server keeps no view of a post it does not show.
      expect(views(serverControl, id)).toEqual([]);
    });
  }

  test("a card's post taken down after the feed was shown", async ({ page, serverControl }) => {
    await signIn(page, 'reader');
    const card = page.getByRole('link', { name: FIRST_POST, exact: true });
    await expect(card).toBeVisible();
    serverControl.change('UPDATE posts SET is_active = 0 WHERE id = 1');
    try {
      await card.click();
      await expect(page.getByText('This post is no longer available.')).toBeVisible();
      await expect(page.getByRole('button')).toHaveCount(0);
      await page.getByRole('link', { name: /back/i }).click();
      await expect(page.getByText('News Feed.')).toBeVisible();
    } finally {
      serverControl.change('UPDATE posts SET is_active = 1 WHERE id = 1');
    }
  });
});

/** The reading times the server holds for the first post and the reader. */
const firstPostViews = (serverControl: ServerControl) => () =>
  serverControl.read<{ seconds: number }>(
    'SELECT seconds FROM post_views WHERE post_id = 1 AND account_id = 1 ORDER BY id',
  );

test.describe('leaving a post', () => {
  test('back sends the reading time', async ({ page, serverControl }) => {
    const views = firstPostViews(serverControl);
    const before = views().length;
    await openFirstPost(page);
    await page.waitForTimeout(300);
    await page.getByRole('link', { name: /back/i }).click();
    await expect(page.getByText('News Feed.')).toBeVisible();
    await expect.poll(() => views().length).toBe(before + 1);
    expect(views().at(-1)?.seconds).toBeGreaterThan(0);
  });

  test('the reading time leaves out the time the page was hidden', async ({
    page,
    serverControl,
  }) => {
    const views = firstPostViews(serverControl);
    const before = views().length;
    const opened = Date.now();
    await openFirstPost(page);
    await page.waitForTimeout(3000);
    await setPageHidden(page, true);
    const hidden = Date.now();
    await page.waitForTimeout(6000);
    await setPageHidden(page, false);
    const hiddenFor = (Date.now() - hidden) / 1000;
    await page.getByRole('link', { name: /back/i }).click();
    const closed = Date.now();
    await expect(page.getByText('News Feed.')).toBeVisible();
    await expect.poll(() => views().length).toBe(before + 1);
    const seconds = views().at(-1)?.seconds ?? 0;
    // However slow the machine, the post was open for at least the 3 s shown, and the hidden
    // stretch is not counted: the figure stays under the time open less the time hidden.
    expect(seconds).toBeGreaterThanOrEqual(2.9);
    expect(seconds).toBeLessThanOrEqual((closed - opened) / 1000 - hiddenFor + 0.5);
  });

  test('with the server stopped, "Try again" works once it is back', async ({
    page,
    serverControl,
  }) => {
    await signIn(page, 'reader');
    const card = page.getByRole('link', { name: FIRST_POST, exact: true });
    await expect(card).toBeVisible();
    await serverControl.stop();
    await card.click();
    await expect(page.getByText('This post could not be loaded.')).toBeVisible();
    await serverControl.start();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(title(page, FIRST_POST)).toBeVisible();
    await page.getByRole('link', { name: /back/i }).click();
    await expect(page.getByText('News Feed.')).toBeVisible();
  });
});
