// The sign-in form drawn into the built page, so that the browser shows it from the page alone,
// before any of the app's script has run. The form is the app's own: the finished build is opened
// in Chromium (its files served from the folder, the server never asked), and once the form is
// on screen its markup and the style rules that the app wrote for it are copied into the splash.
// The app takes the form over when it starts, with whatever was typed or tapped meanwhile.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The ids, attributes and labels that the page, this step and the Login screen share. */
export const FORM = JSON.parse(
  readFileSync(
    join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'app', 'drawnSignInForm.json'),
    'utf8',
  ),
);

const ORIGIN = 'http://prerender.invalid';
const TIMEOUT_MS = 60_000;
const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
};
const FORM_MARK = new RegExp(`(<div id="${FORM.splashId}"[^>]*>)(<img [^>]*\\/>)(<\\/div>)`);

/** The one line a build that cannot draw the form stops with. */
export class DrawnFormError extends Error {
  name = 'DrawnFormError';
}

/** The file of the build that a request asks for; the page for any other path. */
function fileFor(outDir, url) {
  const { pathname } = new URL(url);
  const file = normalize(join(outDir, decodeURIComponent(pathname)));
  const inside = file.startsWith(normalize(outDir) + sep);
  return inside && existsSync(file) && extname(file) ? file : join(outDir, 'index.html');
}

/** What the open page shows once the form is drawn: its markup and the app's style rules. */
async function drawnForm(page) {
  try {
    await page.waitForFunction(
      ({ appRootId, splashId, signIn }) =>
        !document.getElementById(splashId) &&
        [...document.querySelectorAll(`#${appRootId} [role="button"]`)].some(
          (element) => element.textContent === signIn,
        ),
      { appRootId: FORM.appRootId, splashId: FORM.splashId, signIn: FORM.labels.signIn },
      { timeout: TIMEOUT_MS },
    );
  } catch {
    throw new DrawnFormError(
      `The built app drew no sign-in form with ${FORM.labels.signIn} within ${TIMEOUT_MS / 1000} s.`,
    );
  }
  await page.evaluate(() => document.fonts.ready);
  return page.evaluate((appRootId) => {
    const written = [...document.querySelectorAll('style')].filter(
      (style) => style.id !== 'expo-reset' && !style.hasAttribute('data-page'),
    );
    const rules = written
      .flatMap((style) => [...(style.sheet?.cssRules ?? [])].map((rule) => rule.cssText))
      .join('\n');
    return { markup: document.getElementById(appRootId).innerHTML, rules };
  }, FORM.appRootId);
}

// Until its font has arrived the drawn form's text stays invisible, never in a fallback face.
const blockFallback = (rules) => rules.replace(/font-display:\s*auto/g, 'font-display: block');

/** What of the form's contract the page's own markup and inline scripts do not hold. */
function missingFromPage(html) {
  if (!FORM_MARK.test(html)) return `no splash <div id="${FORM.splashId}"> with its logo`;
  const used = [
    FORM.formId,
    FORM.formStyleId,
    FORM.storedStartId,
    FORM.tappedAttribute,
    FORM.untilAttribute,
    FORM.untilSignedIn,
    FORM.fileAttribute,
  ];
  const missing = used.filter((name) => !html.includes(`'${name}'`) && !html.includes(`"${name}"`));
  return missing.length > 0 ? `nothing of ${missing.join(', ')}` : null;
}

/**
 * Puts the drawn sign-in form into outDir/index.html. `chromiumPath` is the browser to draw it
 * with. Throws a DrawnFormError, with the page left as it is, when the page or the app does not
 * hold the form's contract.
 */
export async function prerenderSignIn(outDir, chromiumPath) {
  const pagePath = join(outDir, 'index.html');
  const html = readFileSync(pagePath, 'utf8');
  const missing = missingFromPage(html);
  if (missing)
    throw new DrawnFormError(`The page cannot take the drawn sign-in form: it has ${missing}.`);
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath: chromiumPath });
  let form;
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.route('**/*', (route) => {
      const url = route.request().url();
      if (!url.startsWith(ORIGIN) || new URL(url).pathname.startsWith('/API/'))
        return route.abort();
      const file = fileFor(outDir, url);
      return route.fulfill({
        body: readFileSync(file),
        contentType: TYPES[extname(file)] ?? 'application/octet-stream',
      });
    });
    const page = await context.newPage();
    await page.goto(`${ORIGIN}/`);
    form = await drawnForm(page);
  } finally {
    await browser.close();
  }
  const finished = html
    .replace(
      '</head>',
      `    <style id="${FORM.formStyleId}">\n${blockFallback(form.rules)}\n    </style>\n  </head>`,
    )
    .replace(
      FORM_MARK,
      (_all, open, logo, close) =>
        `${open.replace(' aria-hidden="true"', '')}${logo}<div id="${FORM.formId}">${form.markup}</div>${close}`,
    );
  writeFileSync(pagePath, finished);
}
