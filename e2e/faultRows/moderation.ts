import { expect } from '../fixtures';
import { FIRST_POST } from '../seeded';
import { BACK_WITHIN_MS, type FaultRow, type Memo, noticeShown, takenAnyway } from './faults';
import { spinner, moderatorProfile, outOfModeration } from './steps';

import type { Page } from '@playwright/test';

const moderationRow = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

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

/** The calls of the moderation of reported comments. */
export const MODERATION_ROWS: FaultRow[] = [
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
