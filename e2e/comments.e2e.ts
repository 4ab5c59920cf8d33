import { ServerControl, expect, pressWhenStill, test as base, withSeededServer } from './fixtures';
import { FIRST_POST, LENAS_COMMENT, READERS_COMMENT, READERS_REPLY, TOMS_COMMENT } from './seeded';
import { signIn } from './walk';

import type { Locator, Page } from '@playwright/test';

// Every journey here writes to the thread of the first post; a server of its own gives each one
// the seeded thread.
const test = base.extend<{ ownServer: ServerControl }>({
  // eslint-disable-next-line no-empty-pattern
  ownServer: async ({}, provide) => withSeededServer('comments', provide),
  baseURL: async ({ ownServer }, provide) => {
    await provide(ownServer.url);
  },
});

const SEEDED_COUNT = 6;

async function openPost(page: Page, user: string) {
  await signIn(page, user);
  await page.getByRole('link', { name: FIRST_POST, exact: true }).click();
}

const threadHeader = (page: Page) => page.getByRole('heading', { name: /^Comments \d+$/ });
const likeRowCount = (page: Page) =>
  page.getByRole('button', { name: /^Comments, \d+ comments?$/ });

async function expectCount(page: Page, count: number) {
  await expect(threadHeader(page)).toHaveAccessibleName(`Comments ${count}`);
  await expect(likeRowCount(page)).toHaveAccessibleName(
    `Comments, ${count} comment${count === 1 ? '' : 's'}`,
  );
}

const rowOf = (page: Page, text: string): Locator =>
  page.getByRole('listitem').filter({ has: page.getByText(text, { exact: true }) });

const field = (page: Page) => page.getByLabel('Add a public comment...');

async function comment(page: Page, text: string) {
  await field(page).fill(text);
  await pressWhenStill(page.getByRole('button', { name: 'Comment', exact: true }));
}

async function replyTo(page: Page, text: string, reply: string) {
  await pressWhenStill(rowOf(page, text).getByRole('button', { name: 'Reply', exact: true }));
  const dialog = page.getByRole('dialog', { name: 'Reply to comment.' });
  await dialog.getByLabel('Comment text').fill(reply);
  await dialog.getByRole('button', { name: 'Reply', exact: true }).click();
  await expect(dialog).toBeHidden();
}

async function openOptions(page: Page, text: string) {
  await pressWhenStill(rowOf(page, text).getByRole('button', { name: 'Comment options' }));
}

test.describe('a newcomer', () => {
  test('accepts the terms and then sees the thread, also after a reload', async ({ page }) => {
    await openPost(page, 'newcomer');
    await expect(
      page.getByText('Please view and accept the terms of condition to post and view comments.'),
    ).toBeVisible();
    await expect(threadHeader(page)).toHaveCount(0);

    await pressWhenStill(page.getByRole('button', { name: 'View Terms of Condition' }));
    const terms = page.getByRole('dialog', { name: 'Terms of Condition.' });
    const frame = terms.locator('iframe');
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
    await expect(
      page.frameLocator('iframe[title="Terms of Condition"]').getByRole('heading', {
        name: 'Comment terms of use',
      }),
    ).toBeVisible();
    // The page reports its height, and the frame takes it.
    await expect.poll(async () => (await frame.boundingBox())?.height ?? 0).toBeGreaterThan(100);

    await terms.getByRole('button', { name: 'Accept Terms' }).click();
    await expect(terms).toBeHidden();
    await expect(threadHeader(page)).toBeVisible();
    await expect(page.getByText(LENAS_COMMENT)).toBeVisible();

    // A reload keeps the post open, signed in again.
    await page.reload();
    await expect(page.getByRole('heading', { name: FIRST_POST.toUpperCase() })).toBeVisible();
    await expect(threadHeader(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'View Terms of Condition' })).toHaveCount(0);
  });
});

test.describe('a reader', () => {
  test('writes a comment; it appears as typed and the count rises by one', async ({ page }) => {
    const typed = 'Our team is <b>ready</b> & waiting.';
    await openPost(page, 'reader');
    await expectCount(page, SEEDED_COUNT);
    await comment(page, typed);
    // Shown as the text it is, markup and all.
    await expect(rowOf(page, typed)).toBeVisible();
    await expect(rowOf(page, typed).locator('b')).toHaveCount(0);
    await expectCount(page, SEEDED_COUNT + 1);
    await expect(field(page)).toHaveValue('');
  });

  test('replies to a comment and to a reply; each shows at once under the same comment', async ({
    page,
  }) => {
    await openPost(page, 'reader');
    await replyTo(page, LENAS_COMMENT, 'Lena Ortiz we will order two kits.');
    await expectCount(page, SEEDED_COUNT + 1);
    // The replies are open after the reply, the new one among them.
    await expect(rowOf(page, 'Lena Ortiz we will order two kits.')).toBeVisible();
    await replyTo(page, READERS_REPLY, 'And a third one for the back office.');
    await expectCount(page, SEEDED_COUNT + 2);
    await expect(rowOf(page, 'And a third one for the back office.')).toBeVisible();

    const rows = page.getByRole('listitem');
    const texts = await rows.evaluateAll((items) => items.map((item) => item.textContent ?? ''));
    const lena = texts.findIndex((text) => text.includes(LENAS_COMMENT));
    const under = texts.slice(lena + 1, lena + 5).join('\n');
    expect(under).toContain('Lena Ortiz we will order two kits.');
    expect(under).toContain('And a third one for the back office.');
    await expect(
      rowOf(page, LENAS_COMMENT).getByRole('button', { name: 'View replies (4)' }),
    ).toBeVisible();
  });

  test('likes a comment, and the like is still there when the post is opened again', async ({
    page,
  }) => {
    await openPost(page, 'reader');
    const like = rowOf(page, TOMS_COMMENT).getByRole('button', { name: /^(Like|Unlike), / });
    await expect(like).toHaveAccessibleName('Like, 0 likes');
    const sent = page.waitForResponse((r) => r.url().includes('/API/Account_CommentLike?'));
    await pressWhenStill(like);
    await expect(like).toHaveAccessibleName('Unlike, 1 like');
    expect((await sent).status()).toBe(200);

    await page.getByRole('link', { name: /back/i }).click();
    await page.getByRole('link', { name: FIRST_POST, exact: true }).click();
    await expect(
      rowOf(page, TOMS_COMMENT).getByRole('button', { name: /^(Like|Unlike), / }),
    ).toHaveAccessibleName('Unlike, 1 like');
  });

  test('edits their own comment (the count and the open replies stay) and deletes it (the count falls)', async ({
    page,
  }) => {
    await openPost(page, 'reader');
    await pressWhenStill(rowOf(page, LENAS_COMMENT).getByRole('button', { name: /^View replies/ }));
    await expect(rowOf(page, READERS_REPLY)).toBeVisible();
    await openOptions(page, READERS_COMMENT);
    await page.getByRole('button', { name: 'Edit Comment' }).click();
    const dialog = page.getByRole('dialog', { name: 'Edit comment.' });
    await expect(dialog.getByLabel('Comment text')).toHaveValue(READERS_COMMENT);
    await dialog.getByLabel('Comment text').fill('The gallery pictures helped a lot.');
    await dialog.getByRole('button', { name: 'Update' }).click();
    await expect(rowOf(page, 'The gallery pictures helped a lot.')).toBeVisible();
    await expectCount(page, SEEDED_COUNT);
    // The replies that were open stay open.
    await expect(rowOf(page, READERS_REPLY)).toBeVisible();

    await openOptions(page, 'The gallery pictures helped a lot.');
    await page.getByRole('button', { name: 'Delete Comment' }).click();
    await expect(page.getByText('The gallery pictures helped a lot.')).toHaveCount(0);
    await expectCount(page, SEEDED_COUNT - 1);
  });

  test('reports another’s comment: "Cancel" sends nothing, "Yes" takes it out of the thread', async ({
    page,
  }) => {
    const reports: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/API/Account_ReportComment')) reports.push(r.url());
    });
    await openPost(page, 'reader');
    await openOptions(page, TOMS_COMMENT);
    await expect(page.getByRole('button', { name: 'Edit Comment' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Report Comment' }).click();
    const question = page.getByRole('alertdialog', {
      name: 'Are you sure you want to report this comment?',
    });
    await expect(question).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(question).toBeVisible();
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(question).toBeHidden();
    await expect(page.getByRole('button', { name: 'Report Comment' })).toHaveCount(0);
    expect(reports).toEqual([]);

    await openOptions(page, TOMS_COMMENT);
    await page.getByRole('button', { name: 'Report Comment' }).click();
    await question.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText(TOMS_COMMENT)).toHaveCount(0);
    expect(reports).toHaveLength(1);
    await expectCount(page, SEEDED_COUNT - 1);
  });

  test('a comment sent while the server is away comes back with a line, and goes once it is back', async ({
    page,
    ownServer,
  }) => {
    await openPost(page, 'reader');
    await expect(threadHeader(page)).toBeVisible();
    await ownServer.stop();
    await comment(page, 'Sent from the stock room.');
    await expect(page.getByText('Your comment could not be sent.')).toBeVisible();
    await expect(field(page)).toHaveValue('Sent from the stock room.');

    await ownServer.start();
    await pressWhenStill(page.getByRole('button', { name: 'Comment', exact: true }));
    await expect(rowOf(page, 'Sent from the stock room.')).toBeVisible();
    await expect(page.getByText('Your comment could not be sent.')).toHaveCount(0);
    await expectCount(page, SEEDED_COUNT + 1);
  });
});
