// The benchmarks: build the production web app once, then time in Chromium its Home feed against
// plain DOM cards (e2e/bench/measure.ts), opening a post against a plain page (e2e/bench/article.ts),
// its start against a plain sign-in page (e2e/bench/startup.ts, which also weighs the first JS
// file against a blank export built here) and a post's 300-comment thread against plain DOM rows
// (e2e/bench/thread.ts), and weighs the Android Hermes export and the modules that a phone runs
// before the Login screen (e2e/bench/phone.ts, BENCH_BEFORE_ROOT=<another checkout> for a
// before/after). They report figures and fail only when something breaks.
// `npm run bench -- feed article` runs some of them; BENCH_PAIRS=<n> changes the number of pairs
// (10 by default).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT, buildWeb, exitCode, findChromium, templateSettings } from './web.mjs';

const BENCHES = {
  feed: 'e2e/bench/measure.ts',
  article: 'e2e/bench/article.ts',
  startup: 'e2e/bench/startup.ts',
  thread: 'e2e/bench/thread.ts',
  phone: 'e2e/bench/phone.ts',
};
/** The benchmarks that drive the web build in Chromium. */
const IN_BROWSER = ['feed', 'article', 'startup', 'thread'];
const chosen = process.argv.slice(2);
const unknown = chosen.filter((name) => !(name in BENCHES));
if (unknown.length > 0) {
  console.error(
    `Unknown benchmark ${unknown.join(', ')}: choose from ${Object.keys(BENCHES).join(', ')}.`,
  );
  process.exit(2);
}
const benches = chosen.length > 0 ? chosen : Object.keys(BENCHES);

const inBrowser = benches.some((name) => IN_BROWSER.includes(name));
const chromium = findChromium();
if (inBrowser && !chromium.path) {
  console.error(
    `${chromium.missing} The benchmark needs Chromium: sudo apt-get install chromium, or set CHROMIUM_PATH.`,
  );
  process.exit(1);
}

// The template's settings, whatever the shell or a local .env says: the server checks the
// template's key and the app asks its own origin.
const buildEnv = {
  ...process.env,
  ...templateSettings(),
  EXPO_NO_DOTENV: '1',
  NODE_ENV: 'production',
};

const scratch = mkdtempSync(join(tmpdir(), 'zelvor-bench-'));
const removeScratch = () => rmSync(scratch, { recursive: true, force: true });
const dist = join(scratch, 'dist');
const blankDist = join(scratch, 'blank');
let built = inBrowser ? await buildWeb(dist, buildEnv, { quiet: true }) : 0;
if (built === 0 && benches.includes('startup')) {
  built = await buildWeb(blankDist, buildEnv, {
    quiet: true,
    project: join(ROOT, 'e2e/bench/blank'),
  });
}
if (built !== 0) {
  removeScratch();
  process.exit(built);
}

let measure = null;
// Ctrl-C reaches the child directly; stay alive to remove the builds once it has finished.
process.on('SIGINT', () => {});
process.on('SIGTERM', () => measure?.kill('SIGTERM'));

let code = 0;
for (const name of benches) {
  measure = spawn(process.execPath, ['--import', 'tsx', BENCHES[name]], {
    cwd: ROOT,
    env: {
      ...process.env,
      BENCH_DIST: dist,
      BENCH_BLANK_DIST: blankDist,
      CHROMIUM_PATH: chromium.path ?? '',
    },
    stdio: 'inherit',
  });
  code = await exitCode(measure);
  if (code !== 0) break;
}
removeScratch();
process.exit(code);
