import { expect, test } from './fixtures';
import { FIRST_POST } from './seeded';
import { untilStill } from './still';
import {
  checkShareDialog,
  signIn,
  signInToPost,
  walkFavouritesAndProfile,
  walkFeedMenuAndSearch,
} from './walk';

import type { Page } from '@playwright/test';

const TARGET = 44;

type Small = { name: string; width: number; height: number };

/**
 * The like row of a card or a post sets its buttons 39 points apart (the share button 33), centre
 * to centre: each reaches the full height and as wide as its neighbours leave room.
 */
const LIKE_ROW = /^(Like|Unlike|Comments|Share)\b/;
const ROW_ROOM = 32;

const listed = (small: Small[]) =>
  small.map(({ name, width, height }) => `${name}: ${width}×${height}`);

/** What falls short: anything under 44 by 44, and in a like row anything under its room. */
function shortOf(small: Small[]): string[] {
  return listed(
    small.filter(({ name, width, height }) =>
      LIKE_ROW.test(name) ? height < TARGET || width < ROW_ROOM : true,
    ),
  );
}

/**
 * Every button, link and tab on the page that a finger could reach, with the size of the
 * area that takes its tap: probed through the control's middle, point by point, with the
 * browser's own hit test, so that padding counts and a neighbour drawn over it does not.
 */
async function smallTargets(page: Page): Promise<Small[]> {
  // A screen that has just appeared fades and scrolls into place first.
  await untilStill(page);
  return page.evaluate((target) => {
    const controls = [
      ...document.querySelectorAll<HTMLElement>(
        'button, a[href], [role=button], [role=link], [role=tab]',
      ),
    ].filter((node) => !node.closest('[aria-hidden=true]') && node.getClientRects().length > 0);
    const small: { name: string; width: number; height: number }[] = [];
    for (const node of controls) {
      // Inside another control (a tab's inner link) the outer one takes the tap.
      if (node.parentElement?.closest('button, a[href], [role=button], [role=link], [role=tab]'))
        continue;
      node.scrollIntoView({ block: 'center', inline: 'center' });
      const box = node.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      const hits = (x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && node.contains(hit);
      };
      if (!hits(cx, cy)) continue; // covered: not reachable at all, which another check finds
      const reach = (dx: number, dy: number) => {
        let step = 0;
        while (step < 80 && hits(cx + dx * (step + 1), cy + dy * (step + 1))) step++;
        return step;
      };
      const width = reach(-1, 0) + reach(1, 0) + 1;
      const height = reach(0, -1) + reach(0, 1) + 1;
      if (width < target || height < target) {
        const name =
          node.getAttribute('aria-label') || node.innerText.trim().slice(0, 40) || node.tagName;
        small.push({ name, width, height });
      }
    }
    return small;
  }, TARGET);
}

test.describe('every control is at least 44 by 44 to the touch, at 390 wide', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  test.setTimeout(120_000);

  test('sign-in, the feed, the menu, search, a post, its dialogs, favourites and profile', async ({
    page,
  }) => {
    const check = async (where: string, only?: RegExp) => {
      const small = (await smallTargets(page)).filter(({ name }) => !only || only.test(name));
      expect(shortOf(small), where).toEqual([]);
    };
    await page.goto('/');
    await expect(page.getByLabel('Username', { exact: true })).toBeVisible();
    await check('sign-in');

    await walkFeedMenuAndSearch(page, check);

    await page.getByRole('link', { name: FIRST_POST, exact: true }).click();
    await expect(
      page.getByRole('heading', { level: 1, name: FIRST_POST.toUpperCase() }),
    ).toBeVisible();
    await expect(page.getByRole('heading', { level: 2, name: /^Comments/ })).toBeAttached();
    await check('post, with its comments');
    await checkShareDialog(page, check);
    await page.getByRole('button', { name: 'Comment options' }).first().click();
    await expect(page.getByRole('button', { name: 'Report Comment' })).toBeVisible();
    // The thread under the sheet is shaded; the sheet's own rows are what a finger meets.
    await check('comment sheet', /Comment$|^Close$/);
    await page.getByRole('button', { name: 'Close', exact: true }).last().click();
    await page.getByRole('link', { name: /back/i }).click();

    await walkFavouritesAndProfile(page, check);
  });
});

test.describe('the picture viewer', () => {
  test('a gallery picture: centred on near-black, its place, and the next one by arrow key', async ({
    page,
  }) => {
    await signInToPost(page, 'reader');
    await page.getByRole('button', { name: 'Show image 3 of 5' }).click();
    await expect(page.getByRole('button', { name: 'Show image 3 of 5' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await page.getByRole('button', { name: 'Enlarge image' }).last().click();
    const viewer = page.getByRole('dialog', { name: 'Image 3 of 5' });
    const picture = viewer.getByTestId('zoomed-image').locator('img');
    await expect(picture).toBeVisible();
    await expect(viewer.getByText('3 of 5', { exact: true })).toBeVisible();

    const size = page.viewportSize() ?? { width: 0, height: 0 };
    const box = await picture.boundingBox();
    expect(box).not.toBeNull();
    const centre = {
      x: (box?.x ?? 0) + (box?.width ?? 0) / 2,
      y: (box?.y ?? 0) + (box?.height ?? 0) / 2,
    };
    expect(Math.abs(centre.x - size.width / 2)).toBeLessThanOrEqual(size.width * 0.1);
    expect(Math.abs(centre.y - size.height / 2)).toBeLessThanOrEqual(size.height * 0.1);

    // The colour drawn behind the picture, from the backdrop's own style.
    const alpha = await page.evaluate(() => {
      const dialog = [...document.querySelectorAll('[role=dialog]')].pop();
      for (const node of dialog?.querySelectorAll<HTMLElement>('*') ?? []) {
        const colour = getComputedStyle(node).backgroundColor;
        const parts = colour
          .match(/rgba?\(([^)]+)\)/)?.[1]
          .split(',')
          .map(Number);
        if (parts && parts[0] + parts[1] + parts[2] === 0 && (parts[3] ?? 1) > 0)
          return parts[3] ?? 1;
      }
      return 0;
    });
    expect(alpha).toBeGreaterThanOrEqual(0.9);

    const close = viewer.getByRole('button', { name: 'Close' });
    const closeBox = await close.boundingBox();
    expect(closeBox?.width).toBeGreaterThanOrEqual(44);
    expect(closeBox?.height).toBeGreaterThanOrEqual(44);

    await page.keyboard.press('ArrowRight');
    await expect(page.getByRole('dialog', { name: 'Image 4 of 5' })).toBeVisible();
    await expect(page.getByText('4 of 5', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Previous picture' }).click();
    await page.getByRole('button', { name: 'Previous picture' }).click();
    await expect(page.getByRole('dialog', { name: 'Image 2 of 5' })).toBeVisible();

    // Escape closes it; the post's gallery keeps the picture its thumbnail chose.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: /^Image/ })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Show image 3 of 5' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  test('a lone picture has no place and no arrows', async ({ page }) => {
    await signInToPost(page, 'reader');
    await page.getByRole('button', { name: 'Enlarge image' }).first().click();
    const viewer = page.getByRole('dialog', { name: FIRST_POST });
    await expect(viewer.getByTestId('zoomed-image').locator('img')).toBeVisible();
    await expect(viewer.getByText(/^\d+ of \d+$/)).toHaveCount(0);
    await expect(viewer.getByRole('button', { name: /picture$/ })).toHaveCount(0);
  });
});

test.describe('sharing and the page title', () => {
  test('"Copy link" puts the post\'s public page on the clipboard and says so', async ({
    page,
    context,
    baseURL,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
    await signIn(page, 'reader');
    await page.getByRole('link', { name: FIRST_POST, exact: true }).click();
    const id = new URL(page.url()).pathname.split('/').pop();
    await page.getByRole('button', { name: 'Share' }).click();
    const dialog = page.getByRole('dialog', { name: 'SHARE POST ON:' });
    await dialog.getByRole('button', { name: 'Copy link' }).click();
    await expect(dialog.getByText('Link copied.')).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toMatch(/^https?:\/\//);
    expect(copied.endsWith(`/Home/PublicPost_View?PostID=${id}`)).toBe(true);
  });

  test('the tab is named by the post on a post, by the screen elsewhere', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('Sign In');
    await signIn(page, 'reader');
    await expect(page).toHaveTitle('News Feed');
    await page.getByRole('link', { name: FIRST_POST, exact: true }).click();
    await expect(page).toHaveTitle(`${FIRST_POST} · Zelvor News`);
    await page.getByRole('link', { name: /back/i }).click();
    await page.getByRole('tab', { name: 'Favorites' }).click();
    await expect(page).toHaveTitle('Favorites');
  });
});
