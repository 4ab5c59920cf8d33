import { ACCESS_REQUEST, expect } from '../fixtures';
import { signIn } from '../walk';
import { type FaultRow } from './faults';
import { spinner } from './steps';

import type { Page } from '@playwright/test';

const SIGN_IN_FIELDS = [
  { field: (page: Page) => page.getByLabel('Username', { exact: true }), value: 'reader' },
  { field: (page: Page) => page.getByLabel('Password', { exact: true }), value: 'zelvor-demo' },
];

/** The calls of sign-in and the access request. */
export const ACCESS_ROWS: FaultRow[] = [
  {
    operation: 'sign-in (LoginAccount)',
    api: 'LoginAccount',
    signedOut: true,
    sample: { success: true, message: 'Signed in.', account: { AccountID: 1, BrandID: 1 } },
    reach: async (page) => {
      await page.goto('/');
      await signIn(page, 'reader');
    },
    // Only an answer that is no sign-in reply blames the details; no server says so. A JSON
    // body with an error status is a reply like any other: its message shows.
    failed: async (page, memo) => {
      await expect(
        page.getByText(
          memo.fault === 'truncated JSON'
            ? 'INVALID LOGIN DETAILS'
            : memo.fault === 'a JSON 500'
              ? 'INTERNAL SERVER ERROR.'
              : 'THE SERVER COULD NOT BE REACHED. PLEASE TRY AGAIN.',
        ),
      ).toBeVisible();
      await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
    },
    pending: async (page) => {
      await expect(spinner(page)).toBeVisible();
      await expect(page.getByRole('button', { name: 'SIGN IN' })).toHaveCount(0);
    },
    typed: SIGN_IN_FIELDS,
    navigate: async (page) => {
      await page.getByRole('link', { name: "Don't Have an account? Request Access" }).click();
      await expect(page.getByText('Request Access.')).toBeVisible();
      await page.getByRole('button', { name: 'BACK' }).click();
      await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
    },
  },
  {
    operation: 'access request (RequestAccess)',
    api: 'RequestAccess',
    signedOut: true,
    sample: { success: true, message: 'Thank you, your request has been received.' },
    reach: async (page) => {
      await page.goto('/');
      await page.getByRole('link', { name: "Don't Have an account? Request Access" }).click();
      for (const [label, value] of ACCESS_REQUEST)
        await page.getByLabel(label, { exact: true }).fill(value);
      await page.getByRole('button', { name: 'SIGN UP' }).click();
    },
    failed: async (page) => {
      await expect(page.getByText(/^Your request could not be sent\. Try again\.$/i)).toBeVisible();
      await expect(page.getByRole('button', { name: 'SIGN UP' })).toBeVisible();
      await expect(page.getByText(/^Thank You!/)).toHaveCount(0);
    },
    pending: async (page) => {
      await expect(spinner(page)).toBeVisible();
      await expect(page.getByRole('button', { name: 'SIGN UP' })).toHaveCount(0);
    },
    typed: ACCESS_REQUEST.map(([label, value]) => ({
      field: (page: Page) => page.getByLabel(label, { exact: true }),
      value,
    })),
    navigate: async (page) => {
      await page.getByRole('button', { name: 'BACK' }).click();
      await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
    },
  },
];
