import { artifact, callApi, expect, test } from './fixtures';
import { signIn } from './walk';

import type { Page } from '@playwright/test';

const READER = 1;
const NEWCOMER = 3;
// A post no other journey reads: an approved journey comment disturbs no one.
const QUIET_POST = 11;

/**
 * Comments of this journey's own, each written by the reader and reported by the newcomer, so
 * that journeys sharing a server do not decide each other's rows.
 */
async function reportedComments(page: Page, count: number): Promise<string[]> {
  if (page.url() === 'about:blank') await page.goto('/');
  const stamp = `${Date.now()}-${Math.random().toString(36).slice(2, 7)}`;
  const texts: string[] = [];
  for (let i = 1; i <= count; i += 1) {
    const text = `Journey comment ${i} ${stamp}`;
    const posted = await callApi(
      page,
      `/API/Account_PostComment?comment=${encodeURIComponent(text)}&postId=${QUIET_POST}&accountId=${READER}`,
    );
    const id = (posted.body as { CommentID: number }).CommentID;
    const report = await callApi(
      page,
      `/API/Account_ReportComment?commentId=${id}&accountId=${NEWCOMER}`,
    );
    expect(report.status).toBe(200);
    texts.push(text);
  }
  return texts;
}

const row = (page: Page, text: string) => page.getByRole('button', { name: text, exact: true });

async function openModeration(page: Page) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('link', { name: 'Moderate' }).click();
  await expect(page.getByRole('heading', { name: 'Comment Moderation' })).toBeVisible();
  await expect(
    page.getByText('Reported comments are hidden until they are approved.'),
  ).toBeVisible();
}

test.describe('moderation', () => {
  test('"Moderate" opens "Comment Moderation" on the Home stack with the notice', async ({
    page,
  }) => {
    await signIn(page, 'moderator');
    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(page.getByText('Comment Moderation')).toBeVisible();
    await openModeration(page);
    await expect(
      page.getByText('Tap comment to see more details, approve or delete.'),
    ).toBeVisible();
    // The seeded spam, reported twice, is one row.
    await expect(row(page, 'Cheap watches here, visit my shop for a discount!!!')).toHaveCount(1);

    await page.getByRole('link', { name: 'Home, back' }).click();
    await expect(page.getByText('News Feed.')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  });

  test('a row expands; an approved and a deleted comment stay gone after reopening', async ({
    page,
  }) => {
    const [approved, deleted, kept] = await reportedComments(page, 3);
    await signIn(page, 'moderator');
    await openModeration(page);

    await row(page, approved).click();
    await expect(row(page, approved)).toHaveAttribute('aria-expanded', 'true');
    await expect(page.getByText('Comment Author')).toBeVisible();
    await expect(page.getByText('Nora Lind')).toBeVisible();
    await expect(page.getByText('Ines Alder')).toBeVisible();
    await page.screenshot({ path: artifact('moderation.png') });
    const approving = page.waitForResponse((r) => r.url().includes('ReportedCommentsApprove'));
    await page.getByRole('button', { name: 'Approve' }).click();
    await expect(row(page, approved)).toHaveCount(0);
    expect((await approving).status()).toBe(200);

    await row(page, deleted).click();
    const deleting = page.waitForResponse((r) => r.url().includes('ReportedCommentsDelete'));
    await page.getByRole('button', { name: 'Delete' }).click();
    await expect(row(page, deleted)).toHaveCount(0);
    expect((await deleting).status()).toBe(200);
    await expect(row(page, kept)).toHaveAttribute('aria-expanded', 'false');

    await page.getByRole('link', { name: 'Home, back' }).click();
    await openModeration(page);
    await expect(row(page, kept)).toBeVisible();
    await expect(row(page, approved)).toHaveCount(0);
    await expect(row(page, deleted)).toHaveCount(0);
  });

  test('with the server stopped a decision puts its row back with the notice', async ({
    page,
    serverControl,
  }) => {
    const [text] = await reportedComments(page, 1);
    await signIn(page, 'moderator');
    await openModeration(page);
    await row(page, text).click();
    await serverControl.stop();

    await page.getByRole('button', { name: 'Approve' }).click();
    await expect(page.getByRole('alert')).toHaveText(
      "Couldn't save that. Check your connection and try again.",
    );
    await expect(row(page, text)).toBeVisible();
    await expect(row(page, text)).toHaveAttribute('aria-expanded', 'false');
    await page.screenshot({ path: artifact('moderation-not-saved.png') });
  });
});
