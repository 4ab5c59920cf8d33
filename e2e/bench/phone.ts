// What a phone runs before the first screen: the Android Hermes export's size and module count,
// and how many modules have been evaluated when the Login screen first renders (a jest run of
// the app's start from its entry, index.ts, under the Android preset, each module transformed
// as the export transforms it and noted by a load hook: e2e/bench/phone/).
// BENCH_BEFORE_ROOT=<another checkout, with node_modules> measures that tree as well, with the
// same count, for a before/after in one run. Run by `npm run bench -- phone`.
import { spawn } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { artifact } from '../fixtures';

const ROOT = path.join(__dirname, '..', '..');
const NPX = process.platform === 'win32' ? 'npx.cmd' : 'npx';
// Stand-in settings: a phone export stops without them, and their values change nothing measured.
const PHONE_SETTINGS = {
  EXPO_PUBLIC_API_BASE: 'https://news.example.invalid',
  EXPO_PUBLIC_API_CLIENT_KEY: '0'.repeat(64),
  GOOGLE_SERVICES_JSON: '',
  GOOGLE_SERVICE_INFO_PLIST: '',
  EXPO_NO_DOTENV: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
};

// What builds make, left out of the copy of another tree.
const LEFT_OUT = new Set(['node_modules', '.git', '.expo', 'android', 'ios', 'dist', 'dist-e2e']);

/** A copy of another checkout to build in, so that nothing is written into it. */
function copyOf(tree: string, scratch: string): string {
  const copy = path.join(scratch, 'before');
  cpSync(tree, copy, {
    recursive: true,
    filter: (source) => !LEFT_OUT.has(path.relative(tree, source).split(path.sep)[0]),
  });
  symlinkSync(path.join(tree, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  return copy;
}

type Figures = {
  tree: string;
  inlineRequires: boolean;
  hbcBytes: number;
  bundleModules: number | null;
  atLoginDrawn: number;
  aSecondLater: number;
  byPackage: Record<string, number>;
};

function run(args: string[], cwd: string, env: Record<string, string>) {
  return new Promise<{ code: number; output: string }>((resolve) => {
    const child = spawn(NPX, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
      shell: process.platform === 'win32',
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('error', (error) => resolve({ code: 1, output: String(error) }));
    child.once('exit', (code) => resolve({ code: code ?? 1, output }));
  });
}

/**
 * The tree's bundler transform options for an Android release export: its metro.config.js, and
 * Expo's live bindings of imports, on unless EXPO_UNSTABLE_LIVE_BINDINGS turns them off.
 */
async function bundlerTransform(tree: string): Promise<Record<string, unknown>> {
  const config = require(path.join(tree, 'metro.config.js'));
  const options = await config.transformer?.getTransformOptions?.([path.join(tree, 'index.ts')], {
    platform: 'android',
    dev: false,
    hot: false,
  });
  const live = process.env.EXPO_UNSTABLE_LIVE_BINDINGS;
  return {
    ...options?.transform,
    liveBindings: !(live !== undefined && /^(0|false|no|off)?$/i.test(live.trim())),
  };
}

async function measure(tree: string, scratch: string, name: string): Promise<Figures> {
  const out = path.join(scratch, `android-${name}`);
  const exported = await run(
    ['expo', 'export', '--platform', 'android', '--output-dir', out, '--clear'],
    tree,
    PHONE_SETTINGS,
  );
  if (exported.code !== 0)
    throw new Error(`the Android export of ${tree} failed:\n${exported.output.slice(-2000)}`);
  const folder = path.join(out, '_expo', 'static', 'js', 'android');
  const hbc = readdirSync(folder).find((name) => name.endsWith('.hbc'));
  if (!hbc) throw new Error(`the Android export of ${tree} holds no Hermes bytecode`);
  const bundled = /Android Bundled \d+ms \S+ \((\d+) modules\)/.exec(exported.output);

  const transform = await bundlerTransform(tree);
  const inline = transform.inlineRequires === true;
  const counted = path.join(scratch, `start-${name}.json`);
  const started = await run(
    ['jest', '--config', path.join(__dirname, 'phone', 'jest.config.js'), '--ci'],
    ROOT,
    {
      PHONE_START_ROOT: tree,
      PHONE_START_TRANSFORM: JSON.stringify(transform),
      PHONE_START_OUT: counted,
    },
  );
  if (started.code !== 0)
    throw new Error(`the start of ${tree} under jest failed:\n${started.output.slice(-3000)}`);
  const start = JSON.parse(readFileSync(counted, 'utf8')) as {
    atFirstRender: number;
    settled: number;
    modules: string[];
  };
  return {
    tree,
    inlineRequires: inline,
    hbcBytes: statSync(path.join(folder, hbc)).size,
    bundleModules: bundled ? Number(bundled[1]) : null,
    atLoginDrawn: start.atFirstRender,
    aSecondLater: start.settled,
    byPackage: byPackage(start.modules),
  };
}

/** How many of the modules each package gave, the most first; the app's own are "app". */
function byPackage(modules: string[]): Record<string, number> {
  const counts = new Map<string, number>();
  for (const file of modules) {
    const at = file.lastIndexOf('node_modules/');
    const parts = at < 0 ? [] : file.slice(at + 'node_modules/'.length).split('/');
    const name = at < 0 ? 'app' : parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  return Object.fromEntries([...counts].sort((a, b) => b[1] - a[1]));
}

async function main() {
  const before = process.env.BENCH_BEFORE_ROOT && path.resolve(process.env.BENCH_BEFORE_ROOT);
  const scratch = mkdtempSync(path.join(tmpdir(), 'zelvor-bench-phone-'));
  try {
    const results: Figures[] = [];
    if (before)
      results.push({
        ...(await measure(copyOf(before, scratch), scratch, 'before')),
        tree: before,
      });
    results.push(await measure(ROOT, scratch, 'after'));
    const after = results[results.length - 1];
    const earlier = before ? results[0] : null;
    mkdirSync(path.dirname(artifact('bench-phone.json')), { recursive: true });
    writeFileSync(
      artifact('bench-phone.json'),
      `${JSON.stringify({ measuredAt: new Date().toISOString(), results }, null, 2)}\n`,
    );
    const change = (now: number, then: number) =>
      `${now - then >= 0 ? '+' : ''}${(((now - then) / then) * 100).toFixed(1)} %`;
    const lines = [
      'Android Hermes export and the start before the Login screen (one build and one count each):',
      ...results.map(
        (r) =>
          `  ${r === after ? 'this tree' : 'before   '} ${r.tree}: .hbc ${r.hbcBytes.toLocaleString('en')} bytes, ` +
          `${r.bundleModules ?? '?'} modules in the bundle; modules evaluated by the Login screen's first render ${r.atLoginDrawn} ` +
          `(a second later ${r.aSecondLater}); inline requires ${r.inlineRequires ? 'on' : 'off'}`,
      ),
    ];
    if (earlier)
      lines.push(
        `  after ÷ before: .hbc ${change(after.hbcBytes, earlier.hbcBytes)}, modules by the first render ${change(after.atLoginDrawn, earlier.atLoginDrawn)}`,
      );
    lines.push(
      `  by the first render, by package: ${Object.entries(after.byPackage)
        .map(([name, count]) => `${name} ${count}`)
        .join(', ')}`,
      'Modules counted leave out the test harness (renderer, mocks, set-up) and what React Native runs before the entry; the bundle count is metro’s.',
      'Written to e2e/artifacts/bench-phone.json.',
    );
    console.log(lines.join('\n'));
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
