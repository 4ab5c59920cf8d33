import { artifact, expect, test, withSeededServer } from './fixtures';
import { signIn } from './walk';

import type { Page } from '@playwright/test';

const FIRST_POST = 'Autumn launch: everything for the first weekend';

/** Endings a section's HTML may be left with: each would swallow what follows it in the page. */
const BROKEN_ENDINGS: [string, string][] = [
  ['a refresh', '<meta http-equiv="refresh" content="0; url=https://refresh.example/">'],
  ['an unclosed comment', '<!-- never closed'],
  ['an unclosed textarea', '<textarea>'],
  ['an unclosed script', '<script>'],
  ['an unclosed style', '<style>'],
  ['an unclosed title', '<title>'],
  ['an unclosed noscript', '<noscript>'],
  ['a plaintext', '<plaintext>'],
  ['closed page tags', '</div></body></html><p>after'],
  ['a relative link', '<p><a href="relative-link">A relative link</a></p>'],
];

// Web addresses the app hands to the system go through window.open on the web: keep them.
async function keepOpened(page: Page) {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
}

test('sections with broken endings still show their text at its height, and stay on their page', async ({
  page,
}) => {
  await withSeededServer('broken-sections', async (server) => {
    server.change('DELETE FROM post_sections WHERE post_id = 1');
    BROKEN_ENDINGS.forEach(([name, ending], index) =>
      server.change(
        'INSERT INTO post_sections (post_id, sort_order, type_id, content_json) VALUES (1, ?, 1, ?)',
        index,
        JSON.stringify({ HtmlContent: `<p>Before ${name}</p>${ending}` }),
      ),
    );
    const refreshed: string[] = [];
    await page.context().route('https://refresh.example/**', (route) => {
      refreshed.push(route.request().url());
      return route.fulfill({ body: 'refreshed' });
    });
    const opened = await keepOpened(page);
    await page.goto(server.url);
    await signIn(page, 'reader');
    await page.getByRole('link', { name: FIRST_POST, exact: true }).click();

    const frames = page.locator('iframe[title="Post text"]');
    await expect(frames).toHaveCount(BROKEN_ENDINGS.length);
    for (const [index, [name]] of BROKEN_ENDINGS.entries()) {
      const text = frames.nth(index).contentFrame().getByText(`Before ${name}`, { exact: true });
      // Soft: every ending is reported, not only the first that fails.
      await expect.soft(text, name).toBeVisible();
      const textBox = await text.boundingBox({ timeout: 1000 }).catch(() => null);
      await expect.soft
        .poll(async () => (await frames.nth(index).boundingBox())?.height ?? 0, { message: name })
        .toBeGreaterThanOrEqual(textBox?.height ?? 1);
    }
    await frames.nth(4).scrollIntoViewIfNeeded();
    await page.screenshot({ path: artifact('broken-sections.png') });
    // Every frame has loaded and reported its height by now: a refresh would have happened.
    const refreshFrame = await (await frames.first().elementHandle())?.contentFrame();
    expect(refreshFrame?.url()).toBe('about:srcdoc');
    expect(refreshed).toEqual([]);

    await frames.last().contentFrame().getByRole('link', { name: 'A relative link' }).click();
    await expect.poll(opened).toEqual([`${server.url}/relative-link`]);
  });
});
