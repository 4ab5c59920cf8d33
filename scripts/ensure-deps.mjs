// Installs the project's packages when node_modules is missing or older than the lock file, and
// rebuilds the native modules when they were built for another Node (a version manager switched
// Node, or npm built them against another Node's headers).
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { builtForAnotherNode, nodeHeadersDir } from './native-modules.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const lock = join(root, 'package-lock.json');
const marker = join(root, 'node_modules', '.package-lock.json');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

// Native modules are built against the running Node's own headers where it ships them, whatever
// npm's settings name.
const headers = nodeHeadersDir();
const npmEnv = headers ? { ...process.env, npm_config_nodedir: headers } : process.env;

const stale = !existsSync(marker) || statSync(marker).mtimeMs < statSync(lock).mtimeMs;
if (stale) {
  console.log('Installing packages (npm ci)…');
  const result = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], {
    cwd: root,
    env: npmEnv,
    stdio: 'inherit',
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

for (const name of ['better-sqlite3']) {
  const other = builtForAnotherNode(name, root);
  if (!other) continue;
  console.log(
    `${name} was built for another Node (${other}); rebuilding it for Node ${process.versions.node} (about a minute)…`,
  );
  const result = spawnSync(npm, ['rebuild', name], { cwd: root, env: npmEnv, encoding: 'utf8' });
  const still = result.status === 0 ? builtForAnotherNode(name, root) : 'the rebuild failed';
  if (still) {
    process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    console.error(
      `${name} could not be rebuilt for Node ${process.versions.node} (${still}). ` +
        `Try \`npm rebuild ${name} --nodedir=<the folder of this Node's include/node>\`.`,
    );
    process.exit(1);
  }
}
