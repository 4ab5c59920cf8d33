import { expect, test } from './fixtures';
import { WINDOW_POST } from './seeded';
import { signIn, signInToFeed } from './walk';

import type { Page } from '@playwright/test';

const postTitle = (page: Page) => page.getByRole('heading', { name: WINDOW_POST.toUpperCase() });

test.describe('a link to a post', () => {
  test('signed out, /post/<id> shows the sign-in and then that post', async ({ page }) => {
    await page.goto('/post/3');
    await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
    await signIn(page, 'reader');
    await expect(postTitle(page)).toBeVisible();
  });

  test('signed in, /post/<id> opens the post at once', async ({ page }) => {
    await signInToFeed(page, 'reader');
    await page.goto('/post/3');
    await expect(postTitle(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'SIGN IN' })).toHaveCount(0);
  });

  for (const path of ['/post/abc', '/post/0', '/post/-3']) {
    test(`${path} opens the feed`, async ({ page }) => {
      await page.goto(path);
      await signInToFeed(page, 'reader');
      await expect(postTitle(page)).toHaveCount(0);
    });
  }

  test('the public post page offers to open the post in the app', async ({ page }) => {
    await page.goto('/Home/PublicPost_View?PostID=1');
    await expect(page.getByRole('link', { name: 'Open in the app' })).toHaveAttribute(
      'href',
      'zelvornews://post/1',
    );
  });
});
