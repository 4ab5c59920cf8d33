import { CLIENT_KEY, DEMO_PASSWORD, artifact, callApi, expect, test } from './fixtures';
import { SIGN_IN_TAB_STOPS, focusedControl, signIn } from './walk';

import type { Page } from '@playwright/test';

const CATEGORIES = '/API/Category_GetAll';

test.describe('start-up', () => {
  test('the app opens onto the sign-in screen, its text never in another face, fonts and files all served', async ({
    page,
  }) => {
    const failures: string[] = [];
    page.on('response', (r) => {
      if (r.status() >= 400) failures.push(`${r.status()} ${r.url()}`);
    });
    page.on('requestfailed', (r) => failures.push(`${r.failure()?.errorText} ${r.url()}`));
    // The page draws the form before any script: its faces wait for their files, never falling back.
    const html = await pageSource(page);
    for (const family of ['zelvor-regular', 'zelvor-bold'])
      expect(html).toMatch(
        new RegExp(
          `@font-face \\{ font-family: ${family}; src: url\\([^)]+\\.ttf"?\\); font-display: block; \\}`,
        ),
      );

    await page.goto('/');
    await expect(page.getByText(/sign in/i).first()).toBeVisible();
    await expect(page.locator('#splash')).toHaveCount(0);
    await page.screenshot({ path: artifact('first-screen.png') });
    const loaded = await page.evaluate(() =>
      [...document.fonts]
        .filter((face) => face.status === 'loaded')
        .map((face) => face.family.replace(/^["']|["']$/g, '')),
    );
    expect(loaded).toEqual(expect.arrayContaining(['zelvor-regular', 'zelvor-bold']));
    expect(failures).toEqual([]);
  });
});

/** The page's own HTML as the server sends it. */
async function pageSource(page: Page): Promise<string> {
  const reply = await page.request.get('/');
  expect(reply.status()).toBe(200);
  return reply.text();
}

const attribute = (tag: string, name: string) =>
  new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1] ?? '';

test.describe('a fast start', () => {
  test('before any script has run, the page shows the sign-in form, its logo where the app draws it', async ({
    page,
  }) => {
    await page.route('**/_expo/static/js/**', (route) => route.abort());
    await page.goto('/');
    const splash = page.locator('#splash > img');
    await expect(splash).toBeAttached();
    await expect
      .poll(() => splash.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    expect(await splash.boundingBox()).toMatchObject({ x: 15, y: 20, width: 200 });
    await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
    await expect(page.getByLabel('Username', { exact: true })).toBeEditable();
    await page.screenshot({ path: artifact('splash.png') });
  });

  test.describe('what is done on the drawn form before the app has started', () => {
    /** Holds the app's scripts back until `release` is called. */
    async function holdScripts(page: Page) {
      let release = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/_expo/static/js/**', async (route) => {
        await released;
        await route.continue();
      });
      return release;
    }

    // The page's load event waits for every script it has started, and the app's are held.
    const openWithScriptsHeld = (page: Page) => page.goto('/', { waitUntil: 'domcontentloaded' });

    test('typed text and a tap on SIGN IN are kept: the app signs in with them', async ({
      page,
    }) => {
      const release = await holdScripts(page);
      const asked: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/API/LoginAccount')) asked.push(request.url());
      });
      await openWithScriptsHeld(page);
      await page.getByLabel('Username', { exact: true }).fill('reader');
      await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
      await page.getByRole('button', { name: 'SIGN IN' }).click();
      expect(asked).toEqual([]);
      release();
      await expect(page.getByText('News Feed.')).toBeVisible();
      expect(asked).toHaveLength(1);
    });

    test('Enter on Username goes on to Password, which the app keeps focused once it starts', async ({
      page,
    }) => {
      const release = await holdScripts(page);
      await openWithScriptsHeld(page);
      const username = page.getByLabel('Username', { exact: true });
      const password = page.getByLabel('Password', { exact: true });
      await username.fill('reader');
      await username.press('Enter');
      await expect(password).toBeFocused();
      await page.keyboard.type(DEMO_PASSWORD.slice(0, 2));
      release();
      await expect(page.locator('#splash')).toHaveCount(0);
      await expect(password).toBeFocused();
      await page.keyboard.type(DEMO_PASSWORD.slice(2));
      await page.keyboard.press('Enter');
      await expect(page.getByText('News Feed.')).toBeVisible();
    });

    for (const tabs of [3, 4, 6])
      test(`after ${tabs} Tabs on the drawn form the app keeps ${SIGN_IN_TAB_STOPS[tabs - 1]} focused, and Tab goes on from there`, async ({
        page,
      }) => {
        const release = await holdScripts(page);
        await openWithScriptsHeld(page);
        await expect(page.getByLabel('Username', { exact: true })).toBeEditable();
        for (let i = 0; i < tabs; i++) await page.keyboard.press('Tab');
        expect(await focusedControl(page)).toEqual({
          name: SIGN_IN_TAB_STOPS[tabs - 1],
          inApp: false,
        });
        release();
        await expect(page.locator('#splash')).toHaveCount(0);
        expect(await focusedControl(page)).toEqual({
          name: SIGN_IN_TAB_STOPS[tabs - 1],
          inApp: true,
        });
        if (tabs === SIGN_IN_TAB_STOPS.length) return;
        await page.keyboard.press('Tab');
        expect(await focusedControl(page)).toEqual({ name: SIGN_IN_TAB_STOPS[tabs], inApp: true });
      });

    test('a refused sign-in keeps both fields, and typing goes on where it stopped', async ({
      page,
    }) => {
      const release = await holdScripts(page);
      await openWithScriptsHeld(page);
      await page.getByLabel('Username', { exact: true }).fill('reader');
      const password = page.getByLabel('Password', { exact: true });
      await password.fill('wrong');
      await password.press('Enter');
      release();
      await expect(page.locator('#splash')).toHaveCount(0);
      await expect(page.getByText(/invalid/i)).toBeVisible();
      await expect(page.getByLabel('Username', { exact: true })).toHaveValue('reader');
      await expect(password).toHaveValue('wrong');
      await expect(password).toBeFocused();
      await page.keyboard.type('er');
      await expect(password).toHaveValue('wronger');
    });
  });

  test('the splash goes once the form is drawn, and the form is what a click reaches', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
    await expect(page.locator('#splash')).toHaveCount(0);
    await page.getByLabel('Username', { exact: true }).click();
    await expect(page.getByLabel('Username', { exact: true })).toBeFocused();
  });

  test('the page preloads the fonts and the pictures that the app then uses, each fetched once', async ({
    page,
  }) => {
    const html = await pageSource(page);
    const preloads = (html.match(/<link rel="preload"[^>]*>/g) ?? []).map((tag) => ({
      href: attribute(tag, 'href'),
      as: attribute(tag, 'as'),
    }));
    expect(preloads.filter((link) => link.as === 'font')).toHaveLength(2);
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
    // The drawn form shows before the scripts have arrived (they compile as they come).
    const arrived = () =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
      );
    await expect
      .poll(async () => {
        const done = await arrived();
        return preloads.filter(({ href }) => !done.includes(href));
      })
      .toEqual([]);
    const used = await arrived();
    for (const { href } of preloads) {
      expect(used, href).toContain(href);
      expect(
        fetched.filter((path) => path === href),
        href,
      ).toHaveLength(1);
    }
  });

  test('the form does not wait for pictures that only the signed-in screens show', async ({
    page,
  }) => {
    const held: string[] = [];
    // Everything but the logo and the eye stays unanswered until the form is up.
    await page.route(/\/assets\/.*\.(png|gif)$/, (route) => {
      if (/\/(nav-logo|eye)\.[0-9a-f]+\.png$/.test(route.request().url())) return route.continue();
      held.push(route.request().url());
    });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
    // The others are asked for once the form has drawn.
    await expect.poll(() => held.length).toBeGreaterThanOrEqual(20);
  });

  test('the signed-in screens come in a file of their own, fetched before the sign-in', async ({
    page,
  }) => {
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
    await expect.poll(() => scripts.length).toBe(2);
    const [first, signedIn] = scripts;
    const firstFile = await (await page.request.get(first)).text();
    expect(firstFile).not.toContain('News Feed.');
    expect(firstFile).not.toContain('@react-navigation');
    const signedInFile = await (await page.request.get(signedIn)).text();
    expect(signedInFile).toContain('News Feed.');
    // Both are compiled as they arrive, rather than function by function as the start calls them.
    for (const file of [firstFile, signedInFile])
      expect(file.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
    await signIn(page, 'reader');
    await expect(page.getByText('News Feed.')).toBeVisible();
    expect(scripts).toHaveLength(2);
  });

  test('when the signed-in screens fail to arrive, a sign-in says so and trying again brings them', async ({
    page,
  }) => {
    let refuse = true;
    await page.route(/\/AppTabBar-[0-9a-f]+\.js$/, (route) =>
      refuse ? route.abort() : route.continue(),
    );
    await signIn(page, 'reader');
    await expect(page.getByText(/could not be loaded/)).toBeVisible();
    refuse = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText('News Feed.')).toBeVisible();
  });

  test('with an account stored, the signed-in file is asked for at once and the splash stays until the tab bar draws', async ({
    page,
  }) => {
    await signIn(page, 'reader');
    await expect(page.getByText('News Feed.')).toBeVisible();
    // Every frame of the next start: is the splash up, the sign-in form or the tab bar drawn?
    await page.addInitScript(() => {
      const frames: { splash: boolean; form: boolean; tabs: boolean }[] = [];
      (window as unknown as { frames_: typeof frames }).frames_ = frames;
      const look = () => {
        const text = document.body?.innerText ?? '';
        frames.push({
          splash: document.getElementById('splash') !== null,
          form: /SIGN IN/.test(text) && !document.getElementById('splash'),
          tabs: document.querySelector('[role="tablist"], [role="tab"]') !== null,
        });
        if (frames.length < 2000) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    const scripts: string[] = [];
    const feedReads: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (request.resourceType() === 'script') scripts.push(pathname);
      if (/^\/API\/(Category_GetAll|Posts_GetFilter)$/.test(pathname)) feedReads.push(pathname);
    });
    await page.reload();
    await expect(page.getByText('News Feed.')).toBeVisible();
    await expect(page.locator('#splash')).toHaveCount(0);
    // The feed draws what the start asked for, and asks for none of it again.
    await page.waitForLoadState('networkidle');
    expect(feedReads.sort()).toEqual(['/API/Category_GetAll', '/API/Posts_GetFilter']);

    const preloaded = await page
      .locator('link[rel="preload"][as="script"][href*="/AppTabBar-"]')
      .getAttribute('href');
    expect(preloaded).toMatch(/\/AppTabBar-[0-9a-f]+\.js$/);
    expect(scripts.filter((path) => path === preloaded)).toHaveLength(1);
    const frames = await page.evaluate(
      () =>
        (window as unknown as { frames_: { splash: boolean; form: boolean; tabs: boolean }[] })
          .frames_,
    );
    expect(frames.some((frame) => frame.splash)).toBe(true);
    // Never a frame with neither the splash nor the tab bar, and never the form.
    expect(frames.filter((frame) => !frame.splash && !frame.tabs)).toEqual([]);
    expect(frames.filter((frame) => frame.form)).toEqual([]);
  });

  test("with an account stored, the pictures of later screens wait for the splash to go, not holding up the feed's replies", async ({
    page,
  }) => {
    await signIn(page, 'reader');
    await expect(page.getByText('News Feed.')).toBeVisible();
    // The signed-in file held keeps the splash up for as long as the case needs.
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/AppTabBar-[0-9a-f]+\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    const laterPictures: string[] = [];
    page.on('request', (request) => {
      if (/\/assets\/assets\/icons\/social\//.test(request.url()))
        laterPictures.push(request.url());
    });
    const feedRead = page.waitForEvent('requestfinished', (request) =>
      request.url().includes('/API/Posts_GetFilter'),
    );
    await page.reload({ waitUntil: 'domcontentloaded' });
    await feedRead;
    // Two frames on from the replies: pictures asked for once the gate had opened would be out.
    await page.evaluate(
      () =>
        new Promise((done) =>
          requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 100))),
        ),
    );
    await expect(page.locator('#splash')).toHaveCount(1);
    expect(laterPictures).toEqual([]);

    release();
    await expect(page.getByText('News Feed.')).toBeVisible();
    await expect(page.locator('#splash')).toHaveCount(0);
    await expect.poll(() => laterPictures.length).toBeGreaterThan(0);
  });

  test('a stored account that cannot be read leaves the splash for the sign-in form', async ({
    page,
  }) => {
    await page.addInitScript(() => localStorage.setItem('CurrentUser', 'not an account'));
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
    await expect(page.locator('#splash')).toHaveCount(0);
  });

  test('files are sent compressed; content-named ones kept for a year, the page revalidated', async ({
    page,
  }) => {
    const replies = new Map<string, { headers: Record<string, string> }>();
    page.on('response', async (response) => {
      replies.set(new URL(response.url()).pathname, { headers: await response.allHeaders() });
    });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
    await expect.poll(() => [...replies.keys()].some((path) => path.endsWith('.ttf'))).toBe(true);
    await expect
      .poll(() => [...replies.keys()].some((path) => /\/index-[0-9a-f]+\.js$/.test(path)))
      .toBe(true);
    const pageReply = replies.get('/')?.headers;
    expect(pageReply?.['cache-control']).toBe('no-cache');
    expect(pageReply?.['content-encoding']).toMatch(/^(br|gzip)$/);
    const script = [...replies].find(([path]) => /\/index-[0-9a-f]+\.js$/.test(path))?.[1].headers;
    expect(script?.['content-encoding']).toMatch(/^(br|gzip)$/);
    expect(script?.['cache-control']).toBe('public, max-age=31536000, immutable');
    const font = [...replies].find(([path]) => path.endsWith('.ttf'))?.[1].headers;
    expect(font?.['content-type']).toBe('font/ttf');
    expect(font?.['cache-control']).toBe('public, max-age=31536000, immutable');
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
