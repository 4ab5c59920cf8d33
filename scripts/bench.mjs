// The benchmarks: build the production web app once, then time its Home feed against plain DOM cards
// (e2e/bench/measure.ts) and opening a post against a plain page (e2e/bench/article.ts) in Chromium.
// It reports figures and fails only when something breaks. BENCH_PAIRS=<n> changes the number of pairs per size (10 by default).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT, buildWeb, exitCode, findChromium, templateSettings } from './web.mjs';

const chromium = findChromium();
if (!chromium.path) {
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
const built = await buildWeb(dist, buildEnv, { quiet: true });
if (built !== 0) {
  removeScratch();
  process.exit(built);
}

// Ctrl-C reaches the child directly; stay alive to remove the build once it has finished.
let running;
process.on('SIGINT', () => {});
process.on('SIGTERM', () => running?.kill('SIGTERM'));

// The feed, then opening a post; each reports its own figures.
let code = 0;
for (const script of ['e2e/bench/measure.ts', 'e2e/bench/article.ts']) {
  running = spawn(process.execPath, ['--import', 'tsx', script], {
    cwd: ROOT,
    env: { ...process.env, BENCH_DIST: dist, CHROMIUM_PATH: chromium.path },
    stdio: 'inherit',
  });
  code = await exitCode(running);
  if (code !== 0) break;
}
removeScratch();
process.exit(code);
