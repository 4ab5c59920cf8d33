import { expect } from '../fixtures';
import { BACK_WITHIN_MS, type FaultRow, noticeShown, takenAnyway } from './faults';
import { tab, moderatorProfile, moderatorTabs, outOfModeration } from './steps';

import type { Page } from '@playwright/test';

const repliesSwitch = (page: Page) =>
  page.getByRole('switch', { name: 'Notification for comment replies' });

const likesSwitch = (page: Page) =>
  page.getByRole('switch', { name: 'Notification for comment likes' });

/** The calls of the profile's settings. */
export const PROFILE_ROWS: FaultRow[] = [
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
];
