import { expect, pressWhenStill, test, withSeededServer } from './fixtures';
import { FIRST_POST } from './seeded';
import { signIn } from './walk';

import type { BrowserContext, Page } from '@playwright/test';

const postHeading = (page: Page, title: string) =>
  page.getByRole('heading', { name: title.toUpperCase(), exact: true });

/**
 * Every refusal of the content policy from now on, in the page and in its frames: the browser
 * reports each one on the console of the document it refused something for.
 */
function policyViolations(page: Page): string[] {
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  return refused;
}

/** Pages the app asks the browser to open in new tabs, from now on. */
function tabsOpened(context: BrowserContext): string[] {
  const opened: string[] = [];
  context.on('page', (tab) => opened.push(tab.url()));
  return opened;
}

test.describe('the content policy', () => {
  test('the whole walk runs without one refusal', async ({ page }) => {
    const refused = policyViolations(page);
    await signIn(page, 'reader');
    const card = page.getByRole('link', { name: FIRST_POST, exact: true });
    await card.click();
    await expect(postHeading(page, FIRST_POST)).toBeVisible();
    // The text sections are frames that report their height: they show only if their scripts ran.
    const text = page.frameLocator('iframe[srcdoc]').first().locator('p').first();
    await expect(text).toBeVisible();

    const enlarge = page.getByRole('button', { name: 'Enlarge image' }).first();
    await pressWhenStill(enlarge);
    const overlay = page.getByRole('dialog', { name: FIRST_POST });
    await expect(overlay.getByTestId('zoomed-image').locator('img')).toBeVisible();
    await overlay.getByRole('button', { name: 'Close' }).click();

    const comment = `Seen under the policy ${Date.now()}`;
    await page.getByLabel('Add a public comment...').fill(comment);
    await pressWhenStill(page.getByRole('button', { name: 'Comment', exact: true }));
    await expect(page.getByText(comment)).toBeVisible();

    await page.goBack();
    await page.getByRole('button', { name: 'Search' }).click();
    const field = page.getByRole('textbox', { name: 'Search' });
    await field.fill('Lyon');
    await field.press('Enter');
    await expect(page.getByRole('link', { name: /Lyon/ }).first()).toBeVisible();
    expect(refused).toEqual([]);
  });

  test('the terms page, framed by the app, runs under its own policy', async ({ page }) => {
    const refused = policyViolations(page);
    await signIn(page, 'newcomer');
    await page.getByRole('link', { name: FIRST_POST, exact: true }).click();
    await pressWhenStill(page.getByRole('button', { name: 'View Terms of Condition' }));
    const terms = page.getByRole('dialog', { name: 'Terms of Condition.' });
    // Its height comes from its own script.
    await expect
      .poll(async () => (await terms.locator('iframe').boundingBox())?.height ?? 0)
      .toBeGreaterThan(100);
    expect(refused).toEqual([]);
  });

  test("a script in a post's HTML runs none of it; the post's own links still work", async ({
    page,
    context,
  }) => {
    await withSeededServer('hostile', async (server) => {
      const hostile =
        '<p>Hostile text</p>' +
        `<script>parent.postMessage('url:https://evil.example/script', '*')</script>` +
        `<img src="/x" onerror="parent.postMessage('url:https://evil.example/handler', '*')">` +
        '<p><a href="https://news.example/faq">The FAQ</a></p>';
      server.change(
        `UPDATE post_sections SET content_json = ? WHERE post_id = 1 AND type_id = 1`,
        JSON.stringify({ HtmlContent: hostile }),
      );
      const refused = policyViolations(page);
      const opened = tabsOpened(context);
      await page.goto(server.url);
      await signIn(page, 'reader');
      await page.getByRole('link', { name: FIRST_POST, exact: true }).click();
      const frame = page.frameLocator('iframe[srcdoc]').first();
      await expect(frame.getByText('Hostile text')).toBeVisible();
      // The post's script is parsed as part of a fragment, which never starts it; its handler
      // is refused by the policy.
      await expect
        .poll(() =>
          refused.some((text) => text.includes('Executing inline event handler violates')),
        )
        .toBe(true);

      await context.route('https://news.example/**', (route) => route.fulfill({ body: 'FAQ' }));
      await frame.getByRole('link', { name: 'The FAQ' }).click();
      await expect.poll(() => opened).toEqual(['https://news.example/faq']);
      expect(opened.filter((url) => url.includes('evil.example'))).toEqual([]);
    });
  });
});

test("what the policy refuses reaches the server's log, a line each, without queries", async ({
  page,
}) => {
  const logged: string[] = [];
  await withSeededServer(
    'reports',
    async (server) => {
      await page.goto(server.url);
      await signIn(page, 'reader');
      await expect(page.getByText('News Feed.')).toBeVisible();
      // As a script slipped into the page would try.
      await page.evaluate(() => {
        const script = document.createElement('script');
        script.textContent = 'window.slipped = true';
        document.body.append(script);
        const picture = document.createElement('img');
        picture.src = 'https://tracker.example/pixel.png?account=reader';
        document.body.append(picture);
      });
      const origin = new URL(server.url).origin;
      await expect
        .poll(() => logged)
        .toEqual(
          expect.arrayContaining([
            `policy violation: script-src-elem refused inline in ${origin}/`,
            `policy violation: img-src refused https://tracker.example/pixel.png in ${origin}/`,
          ]),
        );
      expect(
        logged.filter((line) => line.includes('account=') || line.includes('slipped')),
      ).toEqual([]);
    },
    { reportLog: (line) => logged.push(line) },
  );
});

test('a post id beyond what the server holds is a post no longer available', async ({ page }) => {
  await signIn(page, 'reader');
  await expect(page.getByText('News Feed.')).toBeVisible();
  await page.goto('/post/2147483648');
  await expect(page.getByText('This post is no longer available.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
});

test('a part of the app gone after a new build reloads the page once, then says so', async ({
  page,
}) => {
  // As after a deployment: the page names the old build's zoom file, which the server has no more.
  await page.route(/\/PinchableImage-[0-9a-f]+\.js$/, (route) => route.fulfill({ status: 404 }));
  let loads = 0;
  page.on('load', () => loads++);
  await signIn(page, 'reader');
  await page.getByRole('link', { name: FIRST_POST, exact: true }).click();
  const enlarge = page.getByRole('button', { name: 'Enlarge image' }).first();
  await pressWhenStill(enlarge);
  // The reload comes back to the post, signed in.
  await expect.poll(() => loads).toBe(2);
  await expect(postHeading(page, FIRST_POST)).toBeVisible();
  await pressWhenStill(enlarge);
  const overlay = page.getByRole('dialog', { name: FIRST_POST });
  await expect(overlay.getByText(/The app has been updated/)).toBeVisible();
  await expect(overlay.getByRole('button', { name: 'Try again' })).toHaveCount(0);
  expect(loads).toBe(2);
});

test.describe('two tabs of one browser', () => {
  test('a sign-out in one returns the other to sign-in', async ({ page, context }) => {
    await signIn(page, 'reader');
    await expect(page.getByText('News Feed.')).toBeVisible();
    const other = await context.newPage();
    await other.goto('/');
    await expect(other.getByText('News Feed.')).toBeVisible();

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
    await expect(other.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
    await expect(other.getByLabel('Username', { exact: true })).toHaveValue('');
  });

  test('an account replaced in one starts the other again as that account', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    const other = await context.newPage();
    await signIn(other, 'reader');
    await expect(other.getByText('News Feed.')).toBeVisible();
    // The first tab was at the form all along: it signs in as another account.
    const reloaded = other.waitForEvent('load');
    await signIn(page, 'moderator');
    await expect(page.getByText('News Feed.')).toBeVisible();
    await reloaded;
    await expect(other.getByText('News Feed.')).toBeVisible();
    // Only the moderator's profile offers moderation.
    await other.getByRole('tab', { name: 'Profile' }).click();
    await expect(other.getByRole('link', { name: 'Moderate' })).toBeVisible();
  });
});
