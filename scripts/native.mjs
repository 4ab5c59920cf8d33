// `npm run native -- [--platform android|ios] [--clean] [--no-install]`: writes android/ and ios/
// (not committed) with `expo prebuild` from the bare template that the installed expo package
// carries (it matches the SDK's react-native); the arguments go to prebuild.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { NPX, ROOT, exitCode } from './web.mjs';

export const TEMPLATE = join(ROOT, 'node_modules', 'expo', 'template.tgz');

const args = process.argv.slice(2);
if (args.some((arg) => arg === '--template' || arg.startsWith('--template='))) {
  console.error(`npm run native picks the template itself (${TEMPLATE}).`);
  process.exit(2);
}

const child = spawn(NPX, ['expo', 'prebuild', '--template', TEMPLATE, ...args], {
  cwd: ROOT,
  env: { EXPO_NO_TELEMETRY: '1', ...process.env },
  stdio: 'inherit',
  shell: process.platform === 'win32',
});
process.exit(await exitCode(child));
