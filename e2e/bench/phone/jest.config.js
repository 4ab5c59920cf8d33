// The phone start count (e2e/bench/phone.ts): the app of PHONE_START_ROOT (this project unless
// set) started from its entry under the Android preset, every module transformed through the
// counting hook, which notes modules from before the preset's own set-up on.
const os = require('node:os');
const path = require('node:path');

const root = process.env.PHONE_START_ROOT || path.join(__dirname, '..', '..', '..');
const preset = require(require.resolve('jest-expo/android/jest-preset', { paths: [root] }));

module.exports = {
  ...preset,
  rootDir: root,
  roots: [__dirname],
  testMatch: ['**/start.run.js'],
  // A cold transform of every module can take minutes on a busy machine.
  testTimeout: 300_000,
  setupFiles: [
    path.join(__dirname, 'countStart.js'),
    ...preset.setupFiles,
    path.join(__dirname, 'setup.js'),
  ],
  setupFilesAfterEnv: [],
  moduleNameMapper: { '^@/(.*)$': `${root}/src/$1` },
  transform: {
    ...Object.fromEntries(Object.entries(preset.transform).filter(([key]) => !key.includes('jt'))),
    '\\.[jt]sx?$': path.join(__dirname, 'countLoads.js'),
  },
  transformIgnorePatterns: [],
  cacheDirectory: path.join(os.tmpdir(), 'zelvor-phone-start-jest'),
};
