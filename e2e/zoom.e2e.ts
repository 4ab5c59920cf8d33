import { artifact, expect, test } from './fixtures';
import { FIRST_POST } from './seeded';
import { signInToPost } from './walk';

import type { Page } from '@playwright/test';

const ZOOM_FILE = /\/PinchableImage-[0-9a-f]+\.js$/;
/** A name from the gesture library that the bundler keeps. */
const GESTURES = 'PinchGestureHandler';

/** The scripts the page asks for, by path, from now on. */
function scriptsAskedFor(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') asked.push(new URL(request.url()).pathname);
  });
  return asked;
}

const openFirstPost = (page: Page) => signInToPost(page, 'reader');

test.describe('the picture zoom', () => {
  test('comes with its libraries on the first "Enlarge image", not before, and only once', async ({
    page,
  }) => {
    const scripts = scriptsAskedFor(page);
    await openFirstPost(page);
    expect(scripts.filter((path) => ZOOM_FILE.test(path))).toEqual([]);
    for (const path of scripts) {
      expect(await (await page.request.get(path)).text(), path).not.toContain(GESTURES);
    }

    const enlarge = page.getByRole('button', { name: 'Enlarge image' }).first();
    await enlarge.scrollIntoViewIfNeeded();
    await enlarge.click();
    // A picture outside a gallery is named by the post's title.
    const overlay = page.getByRole('dialog', { name: FIRST_POST });
    await expect(overlay.getByTestId('zoomed-image').locator('img')).toBeVisible();
    const zoomFile = scripts.find((path) => ZOOM_FILE.test(path));
    expect(zoomFile).toBeDefined();
    expect(await (await page.request.get(zoomFile ?? '')).text()).toContain(GESTURES);

    await overlay.getByRole('button', { name: 'Close' }).click();
    await enlarge.click();
    await expect(overlay.getByTestId('zoomed-image').locator('img')).toBeVisible();
    expect(scripts.filter((path) => ZOOM_FILE.test(path))).toHaveLength(1);
  });

  test('that does not arrive says so; "Try again" brings the picture', async ({ page }) => {
    let refuse = true;
    await page.route(ZOOM_FILE, (route) => (refuse ? route.abort() : route.continue()));
    await openFirstPost(page);
    const enlarge = page.getByRole('button', { name: 'Enlarge image' }).first();
    await enlarge.scrollIntoViewIfNeeded();
    await enlarge.click();
    // A picture outside a gallery is named by the post's title.
    const overlay = page.getByRole('dialog', { name: FIRST_POST });
    await expect(overlay.getByText(/could not be enlarged/)).toBeVisible();
    await page.screenshot({ path: artifact('zoom-failed.png') });

    refuse = false;
    await overlay.getByRole('button', { name: 'Try again' }).click();
    await expect(overlay.getByTestId('zoomed-image').locator('img')).toBeVisible();
    await expect(overlay.getByText(/could not be enlarged/)).toHaveCount(0);
  });
});
