import { artifact, callApi, expect, test } from './fixtures';
import { signIn } from './walk';

import type { Page } from '@playwright/test';

const READER = 1;
const UPDATE = '/API/Account_Settings_Notification';

const repliesSwitch = (page: Page) =>
  page.getByRole('switch', { name: 'Notification for comment replies' });
const likesSwitch = (page: Page) =>
  page.getByRole('switch', { name: 'Notification for comment likes' });

/** Both preferences on for the reader, as the seed has them; journeys of a worker share the server. */
async function resetReader(page: Page) {
  if (page.url() === 'about:blank') await page.goto('/');
  const reply = await callApi(
    page,
    `${UPDATE}?accountId=${READER}&isAllowComment=1&isAllowCommentLike=1`,
  );
  expect(reply.status).toBe(200);
}

async function openProfile(page: Page) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByText('First Name:')).toBeVisible();
}

/** Flips a switch and gives the query of the update it sent. */
async function flip(page: Page, control: ReturnType<typeof repliesSwitch>) {
  const sent = page.waitForRequest((request) => request.url().includes(UPDATE));
  await control.click();
  const url = new URL((await sent).url());
  return url.search;
}

test.describe('the profile of a reader', () => {
  test("shows the account's details and the stored switches, without moderation", async ({
    page,
  }) => {
    await resetReader(page);
    await signIn(page, 'reader');
    await openProfile(page);
    for (const text of ['Nora', 'Lind', 'reader', 'reader@zelvor.example']) {
      await expect(page.getByText(text, { exact: true })).toBeVisible();
    }
    await expect(repliesSwitch(page)).toBeChecked();
    await expect(likesSwitch(page)).toBeChecked();
    await expect(page.getByRole('link', { name: 'Change' })).toBeVisible();
    await expect(page.getByRole('link', { name: 'Moderate' })).toHaveCount(0);
    await expect(page.getByText('Comment Moderation')).toHaveCount(0);
    await page.screenshot({ path: artifact('profile.png') });
  });

  test('each flip sends its value and -9 for the other, and survives a reload', async ({
    page,
  }) => {
    await resetReader(page);
    await signIn(page, 'reader');
    await openProfile(page);
    await expect(repliesSwitch(page)).toBeChecked();

    expect(await flip(page, repliesSwitch(page))).toBe(
      `?accountId=${READER}&isAllowComment=0&isAllowCommentLike=-9`,
    );
    await expect(repliesSwitch(page)).not.toBeChecked();
    expect(await flip(page, likesSwitch(page))).toBe(
      `?accountId=${READER}&isAllowComment=-9&isAllowCommentLike=0`,
    );
    await expect(page.getByRole('alert')).toHaveCount(0);

    // The address keeps the tab: the reload signs in again and opens the profile.
    await page.reload();
    await expect(page.getByText('First Name:')).toBeVisible();
    await expect(repliesSwitch(page)).not.toBeChecked();
    await expect(likesSwitch(page)).not.toBeChecked();

    expect(await flip(page, likesSwitch(page))).toBe(
      `?accountId=${READER}&isAllowComment=-9&isAllowCommentLike=1`,
    );
    await expect(likesSwitch(page)).toBeChecked();
  });

  test('"Change" hands the forgot-password page to the system', async ({ page, context }) => {
    await signIn(page, 'reader');
    await openProfile(page);
    const opened = context.waitForEvent('page');
    await page.getByRole('link', { name: 'Change' }).click();
    const forgot = await opened;
    await forgot.waitForLoadState();
    expect(new URL(forgot.url()).pathname).toBe('/Login/ForgotPassword');
    await expect(forgot.getByRole('heading', { name: 'Forgot your password?' })).toBeVisible();
    await expect(page.getByText('First Name:')).toBeVisible();
  });

  test('with the server stopped a flip comes back with the notice', async ({
    page,
    serverControl,
  }) => {
    await resetReader(page);
    await signIn(page, 'reader');
    await openProfile(page);
    await expect(repliesSwitch(page)).toBeChecked();
    await serverControl.stop();

    await repliesSwitch(page).click();
    await expect(page.getByRole('alert')).toHaveText(
      "Couldn't save that. Check your connection and try again.",
    );
    await expect(repliesSwitch(page)).toBeChecked();
    await page.screenshot({ path: artifact('profile-not-saved.png') });

    await serverControl.start();
    await repliesSwitch(page).click();
    await expect(repliesSwitch(page)).not.toBeChecked();
    // The notice goes by itself, and the saved flip brings no new one.
    await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 8000 });
    await expect(repliesSwitch(page)).not.toBeChecked();
  });
});
