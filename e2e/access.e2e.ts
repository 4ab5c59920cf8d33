import { ACCESS_REQUEST, DEMO_PASSWORD, artifact, expect, pressWhenStill, test } from './fixtures';
import { signIn } from './walk';

import type { Page, Request, Route } from '@playwright/test';

const RED = 'rgb(255, 0, 0)';

const isSignIn = (request: Request) => request.url().includes('/API/LoginAccount');

async function expectHome(page: Page) {
  await expect(page.getByText('News Feed.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Search' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Zelvor' }).first()).toBeVisible();
  for (const tab of ['Home', 'Favorites', 'Profile']) {
    await expect(page.getByRole('tab', { name: tab })).toBeVisible();
  }
}

test.describe('signing in', () => {
  for (const user of ['reader', 'moderator', 'newcomer']) {
    test(`${user} lands on Home with the logo, the menu and search buttons and the tab bar`, async ({
      page,
    }) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
      if (user === 'reader') {
        await page.screenshot({ path: artifact('login.png') });
        // The logo: 200 wide with its aspect ratio, 20 from the top and 15 from the left.
        const logo = await page.getByRole('img', { name: 'Zelvor' }).first().boundingBox();
        expect(logo).toMatchObject({ x: 15, y: 20, width: 200 });
        expect(logo?.height).toBeCloseTo((200 * 105) / 390, 0);
      }
      await signIn(page, user);
      await expectHome(page);
      await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      // Labels: black on the selected tab, gray on the others.
      await expect(page.getByRole('tab', { name: 'Home' }).getByText('Home')).toHaveCSS(
        'color',
        'rgb(0, 0, 0)',
      );
      await expect(page.getByRole('tab', { name: 'Profile' }).getByText('Profile')).toHaveCSS(
        'color',
        'rgb(128, 128, 128)',
      );
      if (user === 'reader') await page.screenshot({ path: artifact('home.png') });
    });
  }

  test("a wrong password shows the server's message upper-cased in red and keeps the fields", async ({
    page,
  }) => {
    await signIn(page, 'reader', 'not-the-password');
    const error = page.getByText('INVALID USERNAME OR PASSWORD.');
    await expect(error).toBeVisible();
    await expect(error).toHaveCSS('color', RED);
    await expect(page.getByLabel('Username', { exact: true })).toHaveValue('reader');
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue('not-the-password');
    await page.screenshot({ path: artifact('login-refused.png') });
  });

  test('with the server stopped the sign-in says so and keeps the fields; once back it signs in', async ({
    page,
    serverControl,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
    await serverControl.stop();
    await signIn(page, 'reader');
    const error = page.getByText('THE SERVER COULD NOT BE REACHED. PLEASE TRY AGAIN.');
    await expect(error).toBeVisible();
    await expect(error).toHaveCSS('color', RED);
    await expect(page.getByLabel('Username', { exact: true })).toHaveValue('reader');
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue(DEMO_PASSWORD);

    await serverControl.start();
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await expectHome(page);
    // The address of the sign-in, password and all, is not kept for the page's scripts to read.
    const kept = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => entry.name),
    );
    expect(kept.filter((name) => name.includes('LoginAccount'))).toEqual([]);
  });

  test('a reload signs in again without the form', async ({ page }) => {
    await signIn(page, 'reader');
    await expectHome(page);
    const signIns: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/API/LoginAccount')) signIns.push(request.url());
    });
    await page.reload();
    await expectHome(page);
    await expect(page.getByRole('button', { name: 'SIGN IN' })).toHaveCount(0);
    expect(signIns).toEqual([]);
  });
});

test.describe("a failed sign-in's address, password and all, is not kept for the page's scripts", () => {
  const json = (status: number) => (route: Route) =>
    route.fulfill({ status, contentType: 'application/json', body: '{"success":false}' });
  const FAILS: [string, (route: Route) => Promise<void>, string][] = [
    ['a 401', json(401), 'INVALID LOGIN DETAILS'],
    ['a 500', json(500), 'THE SERVER COULD NOT BE REACHED. PLEASE TRY AGAIN.'],
    [
      "a gateway's 502 page",
      (route) =>
        route.fulfill({ status: 502, contentType: 'text/html', body: '<h1>Bad Gateway</h1>' }),
      'THE SERVER COULD NOT BE REACHED. PLEASE TRY AGAIN.',
    ],
    [
      'a reset connection',
      (route) => route.abort('connectionreset'),
      'THE SERVER COULD NOT BE REACHED. PLEASE TRY AGAIN.',
    ],
  ];
  for (const [name, answer, shown] of FAILS) {
    test(name, async ({ page }) => {
      await page.route('**/API/LoginAccount?**', answer);
      await page.goto('/');
      const settled = page.waitForEvent('requestfinished', isSignIn).catch(() => undefined);
      const failed = page.waitForEvent('requestfailed', isSignIn);
      await signIn(page, 'reader', 'the-secret');
      await expect(page.getByText(shown)).toBeVisible();
      // Once the browser is done with the request, its whole body included.
      await Promise.race([settled, failed]);
      await page.evaluate(() => new Promise(requestAnimationFrame));
      const kept = await page.evaluate(() =>
        performance.getEntriesByType('resource').map((entry) => entry.name),
      );
      expect(kept.filter((address) => address.includes('LoginAccount'))).toEqual([]);
    });
  }
});

test.describe('the menu', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page, 'reader');
    await expectHome(page);
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
  });

  test('shows its entries and the footer, and hides the tab bar', async ({ page }) => {
    for (const entry of ['Home', 'Favorites', 'Profile', 'Contact Us', 'Logout', 'Close']) {
      await expect(page.getByRole('button', { name: entry, exact: true })).toBeVisible();
    }
    await expect(page.getByText(`© ${new Date().getFullYear()}`, { exact: false })).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);
    await page.screenshot({ path: artifact('menu.png') });
  });

  test('"Favorites" selects that tab, and the Home tab shows no menu afterwards', async ({
    page,
  }) => {
    await page.getByRole('button', { name: 'Favorites', exact: true }).click();
    await expect(page.getByRole('tab', { name: 'Favorites' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await page.getByRole('tab', { name: 'Home' }).click();
    await expectHome(page);
    await expect(page.getByRole('button', { name: 'Logout' })).toHaveCount(0);
  });

  test('"Home" only closes the menu; the close button does too', async ({ page }) => {
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await expectHome(page);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Close' }).click();
    await expectHome(page);
  });

  test('"Logout" shows an empty form that stays after a reload', async ({ page }) => {
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
    // The new sign-in screen reads the stored account first: it must find none and stay.
    await page.waitForTimeout(800);
    await expect(page.getByText('News Feed.')).toHaveCount(0);
    await expect(page.getByLabel('Username', { exact: true })).toHaveValue('');
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue('');
    await page.reload();
    await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
    await page.waitForTimeout(500);
    await expect(page.getByText('News Feed.')).toHaveCount(0);
    // The next sign-in starts afresh on the feed.
    await signIn(page, 'reader');
    await expectHome(page);
  });
});

test.describe('requesting access', () => {
  async function openForm(page: Page) {
    await page.goto('/');
    await page.getByRole('link', { name: "Don't Have an account? Request Access" }).click();
    await expect(page.getByText('Request Access.')).toBeVisible();
  }

  async function fill(page: Page, values: [string, string][]) {
    for (const [label, value] of values) {
      await page.getByLabel(label, { exact: true }).fill(value);
    }
  }

  test('an invalid address, then a one-character field, then a valid request', async ({ page }) => {
    await openForm(page);
    await page.screenshot({ path: artifact('request-access.png') });

    await fill(
      page,
      ACCESS_REQUEST.map(([label, value]) => [label, label === 'Email Address' ? 'mara@' : value]),
    );
    await page.getByRole('button', { name: 'SIGN UP' }).click();
    await expect(page.getByText('EMAIL ADDRESS IS INVALID.')).toBeVisible();
    await expect(page.getByText('EMAIL ADDRESS IS INVALID.')).toHaveCSS('color', RED);

    await fill(page, [
      ['Email Address', 'mara.lindqvist@example.com'],
      ['Brand', 'P'],
    ]);
    await page.getByRole('button', { name: 'SIGN UP' }).click();
    await expect(page.getByText('ALL FIELDS ARE REQUIRED.')).toBeVisible();
    await page.screenshot({ path: artifact('request-access-error.png') });

    const sent = page.waitForRequest((request) => request.url().includes('/API/RequestAccess'));
    await fill(page, [['Brand', 'Pipra']]);
    await page.getByRole('button', { name: 'SIGN UP' }).click();
    expect(new URL((await sent).url()).searchParams.get('emailAddress')).toBe(
      'mara.lindqvist@example.com',
    );
    await expect(page.getByText(/^Thank You! A member of the Corvanta team/)).toBeVisible();
    await page.screenshot({ path: artifact('request-access-thanks.png') });

    await page.getByRole('button', { name: 'BACK' }).click();
    await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
  });

  // A phone with its keyboard up leaves a window about this high.
  test.describe('with the keyboard up', () => {
    for (const width of [390, 195]) {
      test(`at ${width} px the error after SIGN UP is scrolled into view and read out`, async ({
        page,
      }) => {
        await page.setViewportSize({ width, height: 500 });
        await openForm(page);
        await fill(page, [['Reason for requesting access', 'I run the shop floor']]);
        await pressWhenStill(page.getByRole('button', { name: 'SIGN UP' }));
        const error = page.getByRole('alert');
        await expect(error).toHaveText('ALL FIELDS ARE REQUIRED.');
        await expect(error).toHaveAttribute('aria-live', 'assertive');
        await expect(error).toBeInViewport({ ratio: 1 });

        // Another refusal, with the line scrolled away, brings it back into view.
        await fill(page, [['Reason for requesting access', 'I run the shop floor, mostly']]);
        await pressWhenStill(page.getByRole('button', { name: 'SIGN UP' }));
        await expect(error).toBeInViewport({ ratio: 1 });
      });
    }

    test('the sign-in error below the form is scrolled into view', async ({ page }) => {
      await page.setViewportSize({ width: 390, height: 420 });
      await page.goto('/');
      await page.getByLabel('Username', { exact: true }).fill('reader');
      await page.getByLabel('Password', { exact: true }).fill('wrong');
      await page.getByRole('button', { name: 'SIGN IN' }).click();
      await expect(page.getByRole('alert')).toBeInViewport({ ratio: 1 });
    });
  });

  test("at 195 px a label of two lines keeps the field's line under it", async ({ page }) => {
    await page.setViewportSize({ width: 195, height: 700 });
    await openForm(page);
    const field = page.getByLabel('Reason for requesting access', { exact: true });
    const label = page.getByText('Reason for requesting access', { exact: true });
    const [fieldBox, labelBox] = [await field.boundingBox(), await label.boundingBox()];
    expect(labelBox!.height).toBeGreaterThan(30);
    // The field's bottom line lies below the label's last line.
    expect(fieldBox!.y + fieldBox!.height).toBeGreaterThanOrEqual(labelBox!.y + labelBox!.height);
  });

  test('"BACK" and the logo return to sign-in', async ({ page }) => {
    await openForm(page);
    await page.getByRole('button', { name: 'BACK' }).click();
    await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();

    await page.getByRole('link', { name: "Don't Have an account? Request Access" }).click();
    await fill(page, [['First Name', 'Mara']]);
    await page.getByRole('button', { name: 'Zelvor' }).click();
    await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
    // Coming back shows an empty form.
    await page.getByRole('link', { name: "Don't Have an account? Request Access" }).click();
    await expect(page.getByLabel('First Name', { exact: true })).toHaveValue('');
  });
});
