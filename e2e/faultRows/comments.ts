import { expect, pressWhenStill } from '../fixtures';
import { FIRST_POST, LENAS_COMMENT, READERS_COMMENT, TOMS_COMMENT } from '../seeded';
import { signIn } from '../walk';
import { BACK_WITHIN_MS, type FaultRow, type Memo, noticeShown, takenAnyway } from './faults';
import {
  spinner,
  feedShown,
  throughTheMenu,
  throughTheTabs,
  firstPostShown,
  postOpened,
} from './steps';

import type { Page } from '@playwright/test';

const COMMENT_TEXT = 'Ready for the weekend.';

const NOT_SENT = 'Your comment could not be sent.';

const commentField = (page: Page) => page.getByLabel('Add a public comment...');

const commentsHeader = (page: Page) => page.getByRole('heading', { name: /^Comments \d+$/ });

const commentRow = (page: Page, text: string) =>
  page.getByRole('listitem').filter({ has: page.getByText(text, { exact: true }) });

const commentLike = (page: Page, text: string) =>
  commentRow(page, text).getByRole('button', { name: /^(Like|Unlike), / });

const commentDialog = (page: Page, title: string) => page.getByRole('dialog', { name: title });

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

/** The calls of the comment thread and its actions. */
export const COMMENT_ROWS: FaultRow[] = [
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
];
