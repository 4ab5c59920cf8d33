// One command for a demo: build the web app with the project's settings and serve it with the API.
// Settings: .env.example, then .env, then the environment. PORT picks another port; arguments after
// `npm run demo --` go to the server (e.g. --reset for fresh demo data, --host 0.0.0.0, --verbose
// to log every request rather than only the failed ones). The web app is built again only when one
// of its inputs changed.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT, buildWebOnce, exitCode, readEnvFile, templateSettings } from './web.mjs';

const settings = { ...templateSettings(), ...readEnvFile(join(ROOT, '.env')), ...process.env };
const port = settings.PORT || '8080';
if (!/^\d+$/.test(port) || Number(port) > 65535) {
  console.error(`PORT must be a port number, not "${port}".`);
  process.exit(2);
}

// The server checks requests against the key that goes into the build.
const clientKey = settings.EXPO_PUBLIC_API_CLIENT_KEY;
if (!clientKey) {
  console.error(
    'EXPO_PUBLIC_API_CLIENT_KEY is empty: the app would send no key the server accepts.',
  );
  process.exit(2);
}

// A build of the same inputs (files and settings) is served as it is.
const { code: built } = await buildWebOnce(join(ROOT, 'dist'), settings);
if (built !== 0) process.exit(built);

mkdirSync(join(ROOT, 'data'), { recursive: true });
const banner = (url) =>
  `Zelvor News demo on ${url}: sign in as reader, moderator or newcomer, password zelvor-demo. Ctrl-C stops it.`;

const server = spawn(
  process.execPath,
  [
    '--import',
    'tsx',
    'server/src/index.ts',
    '--port',
    port,
    '--db',
    'data/demo.db',
    '--static',
    'dist',
    ...process.argv.slice(2),
  ],
  {
    cwd: ROOT,
    env: { ...settings, API_CLIENT_KEY: clientKey, EXPO_PUBLIC_API_CLIENT_KEY: clientKey },
    // Its own process group: Ctrl-C reaches it once, through the handler below.
    detached: process.platform !== 'win32',
    stdio: ['ignore', 'pipe', 'pipe'],
  },
);

// Passed on as it comes; watched only for a port that someone else holds.
let portTaken = false;
server.stderr.on('data', (chunk) => {
  if (/EADDRINUSE/.test(String(chunk))) portTaken = true;
  process.stderr.write(chunk);
});

let listening = false;
let partial = '';
server.stdout.on('data', (chunk) => {
  const lines = (partial + chunk).split('\n');
  partial = lines.pop();
  for (const line of lines) {
    // The start becomes the banner; the server's own lines about it, the accounts above all, go.
    const ready = !listening && /^listening on (\S+)/.exec(line);
    if (ready) {
      listening = true;
      console.log(banner(ready[1]));
    } else if (!line.startsWith('accounts (')) {
      console.log(line);
    }
  }
});

let signals = 0;
const forward = (signal) => {
  signals += 1;
  // A second Ctrl-C does not wait for the server to close.
  server.kill(signals > 1 ? 'SIGKILL' : signal);
};
process.on('SIGINT', forward);
process.on('SIGTERM', forward);
process.on('exit', () => {
  if (server.exitCode === null && server.signalCode === null) server.kill('SIGKILL');
});

const code = await exitCode(server);
if (signals > 0) process.exit(server.signalCode ? 130 : code);
if (!listening) {
  console.error(
    portTaken
      ? `Port ${port} is taken by another program: PORT=<port> npm run demo picks another one.`
      : 'The server stopped before it was ready (its reason is above).',
  );
}
process.exit(code);
