// `npm run native -- [--platform android|ios] [--clean] [--no-install]`: writes android/ and ios/
// (not committed) from the bare template of the app's Expo SDK; the arguments go to
// `expo prebuild`. The expo package carries the template of a newer SDK, so the one that matches
// the installed react-native is named here.
import { spawn } from 'node:child_process';

import { NPX, ROOT, exitCode } from './web.mjs';

export const TEMPLATE = 'expo-template-bare-minimum@56.0.37';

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
