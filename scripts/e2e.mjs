// Browser journeys: build the web app with the template settings, then run Playwright against it.
// `npm run test:e2e -- e2e/startup.e2e.ts` passes arguments on; E2E_DIST=<dir> reuses a fresh build.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { NPX, ROOT, buildWeb, exitCode, findChromium, templateSettings } from './web.mjs';

const chromium = findChromium();
if (!chromium.path) {
  if (process.env.CI === 'true' || chromium.configured) {
    console.error(
      `${chromium.missing} The browser journeys need Chromium: sudo apt-get install chromium, or set CHROMIUM_PATH.`,
    );
    process.exit(1);
  }
  console.log(
    `Browser journeys skipped: ${chromium.missing} Install it (sudo apt-get install chromium) or set CHROMIUM_PATH.`,
  );
  process.exit(0);
}

// Only the template's settings, whatever the shell or a local .env says: the journeys' server
// speaks to the app with the template's key, on the page's own origin.
const buildEnv = { ...process.env, ...templateSettings(), EXPO_NO_DOTENV: '1' };

let dist = process.env.E2E_DIST && resolve(process.env.E2E_DIST);
let scratch;
if (dist) {
  if (!existsSync(join(dist, 'index.html'))) {
    console.error(`E2E_DIST=${dist} holds no web build (no index.html).`);
    process.exit(1);
  }
} else {
  // Outside the tree, so neither the linter nor the type checker walks the bundle.
  scratch = mkdtempSync(join(tmpdir(), 'zelvor-e2e-'));
  dist = join(scratch, 'dist');
  const built = await buildWeb(dist, buildEnv, { quiet: true });
  if (built !== 0) {
    rmSync(scratch, { recursive: true, force: true });
    process.exit(built);
  }
}

const playwright = spawn(
  NPX,
  ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
  {
    cwd: ROOT,
    env: { ...process.env, E2E_DIST: dist, CHROMIUM_PATH: chromium.path },
    stdio: 'inherit',
    shell: process.platform === 'win32',
  },
);
// Ctrl-C reaches Playwright directly; stay alive to remove the build once it has finished.
const ignore = () => {};
process.on('SIGINT', ignore);
process.on('SIGTERM', () => playwright.kill('SIGTERM'));

const code = await exitCode(playwright);
if (scratch) rmSync(scratch, { recursive: true, force: true });
process.exit(code);
