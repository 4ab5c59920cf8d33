import { expect } from '../fixtures';
import { FIRST_POST } from '../seeded';
import { BACK_WITHIN_MS, type FaultRow } from './faults';
import {
  spinner,
  feedShown,
  throughTheMenu,
  throughTheTabs,
  postHeading,
  firstPostShown,
} from './steps';

import type { Page } from '@playwright/test';

async function firstPostOpen(page: Page) {
  await feedShown(page);
  await page.getByRole('link', { name: FIRST_POST, exact: true }).click();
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

/** The calls of a post, its reading time and its attachments. */
export const POST_ROWS: FaultRow[] = [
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
];
