// `npm test`: every part runs, even after one has failed, and the run ends with a line per part.
// `npm test -- unit server` runs only the parts named. Each part prints its failures in full, what
// it skipped and a line of totals; nothing for what passed.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT, exitCode } from './web.mjs';

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const scripts = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')).scripts ?? {};

/** In the order they run; `script` is the npm script, `args` what it is given. */
const PARTS = [
  { name: 'typecheck', script: 'typecheck' },
  { name: 'lint', script: 'lint' },
  { name: 'unit', script: 'test:unit', args: ['--ci', '--reporters=./scripts/jest-reporter.cjs'] },
  { name: 'server', script: 'test:server' },
  { name: 'journeys', script: 'test:e2e', args: ['--reporter=dot'] },
  // What a store build needs: both Hermes exports and the native projects.
  { name: 'phone', script: 'test:phone' },
];

const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !PARTS.some((part) => part.name === name));
if (unknown.length > 0) {
  console.error(
    `No part named ${unknown.join(', ')}; the parts: ${PARTS.map((p) => p.name).join(', ')}.`,
  );
  process.exit(2);
}
const chosen = asked.length === 0 ? PARTS : PARTS.filter((part) => asked.includes(part.name));

let running = null;
let interrupted = false;
const stop = (signal) => {
  interrupted = true;
  running?.kill(signal);
};
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

const results = [];
for (const part of chosen) {
  if (interrupted) {
    results.push({ part, outcome: 'not run', ms: 0 });
    continue;
  }
  if (!(part.script in scripts)) {
    results.push({ part, outcome: 'failed', ms: 0 });
    console.error(`\nNo npm script "${part.script}" for ${part.name}.`);
    continue;
  }
  console.log(`\n▶ ${part.name} (npm run ${part.script})`);
  const started = Date.now();
  running = spawn(
    npm,
    ['run', '--silent', part.script, ...(part.args ? ['--', ...part.args] : [])],
    {
      cwd: ROOT,
      stdio: 'inherit',
      shell: process.platform === 'win32',
    },
  );
  const code = await exitCode(running);
  running = null;
  results.push({ part, outcome: code === 0 ? 'passed' : 'failed', ms: Date.now() - started });
}

const width = Math.max(...results.map((r) => r.part.name.length));
console.log('');
for (const { part, outcome, ms } of results) {
  console.log(
    `${part.name.padEnd(width)}  ${outcome.padEnd(10)}  ${ms > 0 ? seconds(ms) : ''}`.trimEnd(),
  );
}
const failed = results.filter((r) => r.outcome === 'failed' || r.outcome === 'not run');
process.exit(failed.length > 0 ? 1 : 0);
