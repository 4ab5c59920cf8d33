import type { Page } from '@playwright/test';

import { CLIENT_KEY, artifact, callApi, expect, test } from './fixtures';

const CATEGORIES = '/API/Category_GetAll';

/** Font families that had loaded when the sign-in screen first appeared. */
async function fontsAtFirstScreen(page: Page): Promise<string[]> {
  return page.evaluate(
    () => (window as unknown as { fontsAtFirstScreen: string[] }).fontsAtFirstScreen,
  );
}

test.describe('start-up', () => {
  test('the app opens behind its gate onto the sign-in screen, fonts and files all served', async ({
    page,
  }) => {
    const failures: string[] = [];
    page.on('response', (r) => {
      if (r.status() >= 400) failures.push(`${r.status()} ${r.url()}`);
    });
    page.on('requestfailed', (r) => failures.push(`${r.failure()?.errorText} ${r.url()}`));
    await page.addInitScript(() => {
      const watch = new MutationObserver(() => {
        if (!/sign in/i.test(document.body?.innerText ?? '')) return;
        watch.disconnect();
        (window as unknown as { fontsAtFirstScreen: string[] }).fontsAtFirstScreen = [
          ...document.fonts,
        ]
          .filter((face) => face.status === 'loaded')
          .map((face) => face.family.replace(/^["']|["']$/g, ''));
      });
      watch.observe(document, { childList: true, subtree: true, characterData: true });
    });

    await page.goto('/');
    await expect(page.getByText(/sign in/i).first()).toBeVisible();
    await page.screenshot({ path: artifact('first-screen.png') });

    expect(await fontsAtFirstScreen(page)).toEqual(
      expect.arrayContaining(['zelvor-regular', 'zelvor-bold']),
    );
    expect(failures).toEqual([]);
  });
});

test.describe('a request from the browser', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
  });

  test('with the app key reaches the server and brings its reply back', async ({ page }) => {
    const signedIn = await callApi(page, `${CATEGORIES}?accountId=1`);
    expect(signedIn.status).toBe(200);
    expect(signedIn.body).toEqual(
      expect.arrayContaining([expect.objectContaining({ CategoryID: 2, Name: 'Product News' })]),
    );

    const beforeSignIn = await callApi(page, `${CATEGORIES}?accountId=0`);
    expect(beforeSignIn).toEqual({ status: 200, body: [] });
  });

  for (const [name, authorization] of [
    ['a wrong key', `${'0'.repeat(64)};1`],
    ['the key without its version', CLIENT_KEY],
    ['no key', null],
  ] as const) {
    test(`with ${name} is refused`, async ({ page }) => {
      expect(await callApi(page, `${CATEGORIES}?accountId=1`, authorization)).toEqual({
        status: 401,
        body: expect.objectContaining({ success: false }),
      });
    });
  }

  test('fails while the server is down and is answered again once it is back', async ({
    page,
    serverControl,
  }) => {
    await serverControl.stop();
    await expect(callApi(page, `${CATEGORIES}?accountId=1`)).rejects.toThrow(/failed to fetch/i);
    await serverControl.start();
    expect((await callApi(page, `${CATEGORIES}?accountId=1`)).status).toBe(200);
  });
});
