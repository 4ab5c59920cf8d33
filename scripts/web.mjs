// Pieces shared by the scripts that build the web app, serve it and drive it in Chromium.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  accessSync,
  constants,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { basename, delimiter, dirname, extname, join, relative, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import envFile from './env-file.cjs';
import { DrawnFormError, FORM, prerenderSignIn } from './prerender.mjs';

const { readEnvFile } = envFile;

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

const windows = process.platform === 'win32';
export const NPX = windows ? 'npx.cmd' : 'npx';

export { readEnvFile };

export const templateSettings = () => readEnvFile(join(ROOT, '.env.example'));

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * The Chromium to drive: CHROMIUM_PATH when set, else `chromium` or `chromium-browser` on PATH.
 * Gives { path } or { missing: reason }.
 */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) {
    return isExecutable(env.CHROMIUM_PATH)
      ? { path: env.CHROMIUM_PATH }
      : {
          missing: `CHROMIUM_PATH=${env.CHROMIUM_PATH} is not an executable file.`,
          configured: true,
        };
  }
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of (env.PATH ?? '').split(delimiter)) {
      if (dir && isExecutable(join(dir, name))) return { path: join(dir, name) };
    }
  }
  return { missing: 'Chromium was not found on PATH.' };
}

/** Resolves with the exit code of a child process (1 when it was ended by a signal). */
export const exitCode = (child) =>
  new Promise((resolve) => {
    child.once('error', (error) => {
      console.error(error.message);
      resolve(1);
    });
    child.once('exit', (code) => resolve(code ?? 1));
  });

// Expo's tree shaking drops unused exports: the app's first file is 3 % smaller, the rest 12 %,
// for a build that takes about three times as long. Either set to 0 in the environment turns it off.
const TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/**
 * Builds the web app into outDir with the given environment. The bundler's cache is cleared
 * first: it keys transforms by file, not by the EXPO_PUBLIC_ settings inlined into them, so a
 * changed setting would otherwise ship its old value. Quiet mode keeps Expo's file list to
 * itself and shows it only when the build fails. `project` is the folder of another app to build
 * (the benchmark's blank one). Resolves with the exit code.
 */
export async function buildWeb(outDir, env, { quiet = false, project = ROOT } = {}) {
  const started = Date.now();
  // Whatever happens below, the folder no longer holds the build that its stamp describes.
  rmSync(stampFile(outDir), { force: true });
  const child = spawn(
    NPX,
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: project,
      env: { EXPO_NO_TELEMETRY: '1', ...(project === ROOT && TREE_SHAKING), ...env },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      shell: windows,
    },
  );
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  const code = await exitCode(child);
  if (code !== 0) {
    if (quiet) process.stderr.write(output);
    console.error(`The web build failed (exit code ${code}).`);
  } else if (!existsSync(join(outDir, 'index.html'))) {
    console.error(`The web build wrote no index.html into ${outDir}.`);
    return 1;
  } else {
    addStartupHints(outDir);
    const undrawn = project === ROOT ? await drawSignInForm(outDir) : null;
    if (undrawn) {
      console.error(undrawn);
      return 1;
    }
    // Last: the policy allows the page's inline scripts as they finally stand.
    if (project === ROOT) {
      // The bundler reads .env as well, under what the environment sets.
      const settings = env.EXPO_NO_DOTENV ? env : { ...readEnvFile(join(ROOT, '.env')), ...env };
      const problem = await addContentPolicy(outDir, settings);
      if (problem) {
        console.error(problem);
        return 1;
      }
    }
    console.log(`Built the web app in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
  }
  return code;
}

/**
 * The sign-in form drawn into the page, when there is a Chromium to draw it with. A page or an
 * app that cannot take it stops the build with one line: a problem, or null.
 */
async function drawSignInForm(outDir) {
  const browser = findChromium();
  if (!browser.path) {
    console.log(`${browser.missing} The page starts without the drawn sign-in form.`);
    return null;
  }
  try {
    await prerenderSignIn(outDir, browser.path);
    return null;
  } catch (error) {
    if (error instanceof DrawnFormError) return error.message;
    throw error;
  }
}

// What goes into the web build. Anything else in the project (tests aside, which ride along in
// src/) cannot change it.
const BUILD_INPUT_FOLDERS = ['src', 'assets', 'public'];
const BUILD_INPUT_FILES = [
  'package-lock.json',
  'package.json',
  'app.json',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'index.ts',
  'tsconfig.json',
  'scripts/web.mjs',
  'scripts/prerender.mjs',
];
const BUILD_SETTINGS = /^(EXPO_PUBLIC_|EXPO_UNSTABLE_|NODE_ENV$)/;

function filesUnder(folder) {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath ?? entry.path, entry.name));
}

/** A hash of every input of the web build: its files, by path and content, and its settings. */
export function buildInputsHash(env, project = ROOT) {
  const hash = createHash('sha256');
  const files = [
    ...BUILD_INPUT_FOLDERS.flatMap((folder) => filesUnder(join(project, folder))),
    ...BUILD_INPUT_FILES.map((file) => join(project, file)).filter((file) => existsSync(file)),
  ]
    .map((file) => relative(project, file).split(sep).join('/'))
    .sort();
  for (const file of files) {
    hash.update(`${file}\0`);
    hash.update(readFileSync(join(project, file)));
    hash.update('\0');
  }
  const settings = Object.entries({ ...TREE_SHAKING, ...env })
    .filter(([key, value]) => BUILD_SETTINGS.test(key) && value !== undefined)
    .sort(([a], [b]) => (a < b ? -1 : 1));
  hash.update(JSON.stringify(settings));
  return hash.digest('hex');
}

// Beside the build, not in it: the server hands out everything in outDir.
const stampFile = (outDir) =>
  join(
    ROOT,
    'node_modules',
    '.cache',
    'zelvor-web-build',
    `${createHash('sha256').update(outDir).digest('hex').slice(0, 16)}.json`,
  );

/**
 * buildWeb, quietly, unless outDir holds the build of exactly these inputs already. Resolves with
 * the exit code and whether it built.
 */
export async function buildWebOnce(outDir, env) {
  const inputs = buildInputsHash(env);
  const stamp = stampFile(outDir);
  const previous = existsSync(stamp) ? JSON.parse(readFileSync(stamp, 'utf8')) : null;
  if (previous?.inputs === inputs && existsSync(join(outDir, 'index.html'))) {
    return { code: 0, built: false };
  }
  console.log('Building the web app (about a minute)…');
  const code = await buildWeb(outDir, env, { quiet: true });
  if (code === 0) {
    mkdirSync(dirname(stamp), { recursive: true });
    writeFileSync(stamp, JSON.stringify({ outDir, inputs }));
  }
  return { code, built: true };
}

const HINTS_MARK =
  /^\s*<!-- The build puts preloads of the fonts and the sign-in screen's pictures here\. -->\n/m;
/** The sign-in screen's pictures besides the logo, which the splash already asks for. */
const SIGN_IN_PICTURES = ['assets/icons/eye.png'];
/** The file that the bundler makes of the signed-in screens (src/app/signedInPart.ts). */
const SIGNED_IN_FILE = /^AppTabBar-[0-9a-f]+\.js$/;

/** The URL path of the content-named copy ("eye.<hash>.png") that the export made of a source file. */
function builtPath(outDir, source) {
  const folder = join(outDir, 'assets', dirname(source));
  const stem = basename(source, extname(source));
  const named = new RegExp(
    `^${stem.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\.[0-9a-f]{16,}${extname(source).replace('.', '\\.')}$`,
  );
  const found = existsSync(folder) && readdirSync(folder).find((name) => named.test(name));
  if (!found) throw new Error(`The web build holds no copy of ${source}.`);
  return `/${relative(outDir, join(folder, found)).split(sep).join('/')}`;
}

/** The URL path of the file with the tab bar and the screens under it; empty when there is none. */
function signedInFile(outDir) {
  const folder = join(outDir, '_expo', 'static', 'js', 'web');
  const found = existsSync(folder) && readdirSync(folder).find((name) => SIGNED_IN_FILE.test(name));
  return found ? `/_expo/static/js/web/${found}` : '';
}

/**
 * The app's scripts, started once the browser has drawn the splash: run at once, their evaluation
 * would hold the first frame back by as long as it takes (a quarter of a second on a slow phone).
 * They are fetched meanwhile (preloaded), and run in their order. A hidden page, which draws no
 * frames, starts them after a moment.
 */
function startAfterSplash(scripts) {
  return `<script>
      (function (files) {
        var started = false;
        function start() {
          if (started) return;
          started = true;
          files.forEach(function (file) {
            var script = document.createElement('script');
            script.src = file;
            script.async = false;
            document.body.appendChild(script);
          });
        }
        requestAnimationFrame(function () {
          setTimeout(start, 0);
        });
        setTimeout(start, 500);
      })(${JSON.stringify(scripts)});
    </script>
`;
}

/**
 * Finishes the page of a build made from public/index.html: the splash's logo gets the built
 * file's name; the scripts, the fonts and the sign-in screen's pictures are preloaded, so that the
 * browser fetches them together; the scripts start once the splash is on screen. A page without
 * the mark (another app's) stays as it is.
 */
export function addStartupHints(outDir) {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!HINTS_MARK.test(html)) return;
  const fontDir = join(outDir, 'assets', 'assets', 'fonts');
  const fonts = readdirSync(fontDir)
    .filter((name) => name.endsWith('.ttf'))
    .sort()
    .map((name) => `/assets/assets/fonts/${name}`);
  const scriptTag = /<script src="([^"]+)" defer><\/script>\n?/g;
  const scripts = [...html.matchAll(scriptTag)].map((match) => match[1]);
  const links = [
    ...scripts.map((href) => `<link rel="preload" href="${href}" as="script" />`),
    ...fonts.map(
      (href) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin />`,
    ),
    ...SIGN_IN_PICTURES.map(
      (source) => `<link rel="preload" href="${builtPath(outDir, source)}" as="image" />`,
    ),
  ];
  const finished = html
    .replace(
      new RegExp(`(<script id="${FORM.storedStartId}" ${FORM.fileAttribute}=")(")`),
      (_all, start, end) => `${start}${signedInFile(outDir)}${end}`,
    )
    .replace(HINTS_MARK, links.map((link) => `    ${link}\n`).join(''))
    .replace(
      new RegExp(`(<div id="${FORM.splashId}"[^>]*><img src=")/assets/([^"]+)"`),
      (_all, start, source) => `${start}${builtPath(outDir, source)}"`,
    )
    .replace(scriptTag, '')
    .replace('</body>', `${startAfterSplash(scripts)}</body>`);
  writeFileSync(page, finished);
  const signedIn = signedInFile(outDir);
  for (const file of [...scripts, ...(signedIn ? [signedIn] : [])])
    compileWhileFetched(join(outDir, file));
}

/** Chromium's hint that a script's functions all run as it starts. */
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * The files that a start runs at once get Chromium's compile hint: their functions are then
 * compiled as the file streams in, beside the page's work, instead of one by one on the main
 * thread when first called, where they hold back the first screen and the taps made meanwhile.
 * Other browsers read a comment.
 */
function compileWhileFetched(file) {
  const code = readFileSync(file, 'utf8');
  if (!code.startsWith(EAGER_COMPILE_HINT)) writeFileSync(file, EAGER_COMPILE_HINT + code);
}

const sha256 = (text) => `sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}`;

/** The origin of a setting's address, when it is an http(s) one; null for none or another. */
function originOf(address) {
  try {
    const url = new URL(address ?? '');
    return /^https?:$/.test(url.protocol) ? url.origin : null;
  } catch {
    return null;
  }
}

const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;
const CHARSET = /<meta charset="utf-8" \/>\n/i;

/**
 * The page's content policy, from the page as built: its own inline scripts and the scripts of
 * the frames that show server HTML (which inherit this page's policy) by their hashes; the app's
 * files from its own origin; the server and the video players by the settings the bundle was
 * built with. Framing is refused by the server's header, since a page's policy cannot say it.
 */
export function contentPolicy({ inlineScripts, frameHashes, settings = {} }) {
  const api = originOf(settings.EXPO_PUBLIC_API_BASE);
  const placeholders = originOf(settings.EXPO_PUBLIC_PLACEHOLDER_IMAGE_BASE);
  const players = [
    originOf(settings.EXPO_PUBLIC_YOUTUBE_EMBED_BASE) ?? 'https://www.youtube.com',
    originOf(settings.EXPO_PUBLIC_VIMEO_PLAYER_BASE) ?? 'https://player.vimeo.com',
  ];
  const sources = (...list) => [...new Set(["'self'", ...list.filter(Boolean)])].join(' ');
  const hashes = [...new Set([...inlineScripts.map(sha256), ...frameHashes])];
  return [
    "default-src 'none'",
    `script-src 'self' ${hashes.map((hash) => `'${hash}'`).join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    // data: for the poster that the video file page draws from the video itself.
    `img-src ${sources(api, placeholders, 'data:')}`,
    "font-src 'self'",
    `connect-src ${sources(api)}`,
    `media-src ${sources(api)}`,
    `frame-src ${sources(api, ...players)}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/**
 * Puts the content policy into the built page, first in its head. Resolves with what went wrong,
 * or nothing. The frames' scripts are hashed as the bundle has them; their policy (which the app
 * writes into each frame) must list the same hashes, else the build stops here.
 */
export async function addContentPolicy(outDir, settings) {
  const { tsImport } = await import('tsx/esm/api');
  const frames = await tsImport(
    pathToFileURL(join(ROOT, 'src', 'components', 'webview', 'frameScripts.ts')).href,
    import.meta.url,
  );
  const frameHashes = frames.FRAME_SCRIPTS.map(sha256);
  if (frameHashes.join(' ') !== frames.FRAME_SCRIPT_HASHES.join(' ')) {
    return (
      'The scripts of the frames changed: FRAME_SCRIPT_HASHES in src/components/webview/' +
      `frameScripts.ts must be ${JSON.stringify(frameHashes)}.`
    );
  }
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!CHARSET.test(html)) return `The built page has no <meta charset="utf-8" /> to follow.`;
  const inlineScripts = [...html.matchAll(INLINE_SCRIPT)]
    .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes))
    .map(([, , body]) => body);
  const policy = contentPolicy({ inlineScripts, frameHashes, settings });
  writeFileSync(
    page,
    html.replace(
      CHARSET,
      (charset) =>
        `${charset}    <meta http-equiv="Content-Security-Policy" content="${policy}" />\n`,
    ),
  );
  return null;
}
