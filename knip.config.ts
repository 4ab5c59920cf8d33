// The dead-code check (`npm run lint` runs it after ESLint): files nothing imports, exports nothing
// uses, and dependencies nothing needs. Names the app keeps for its own sake carry `@public`.
import type { KnipConfig } from 'knip';

// app.config.ts notes once per run that Firebase is left out of the build; knip reads that file
// for its plugins, and the note would only puzzle there.
process.env.ZELVOR_FIREBASE_LINE_PRINTED = '1';

const config: KnipConfig = {
  entry: [
    'scripts/*.{mjs,cjs}',
    'server/scripts/*.ts',
    'server/test/*.test.ts',
    'e2e/**/*.ts',
    // Page scripts the benches read by path, and the blank app they measure the start against.
    'e2e/bench/*.js',
    // The phone bench's jest run: a config and the files it names, read by path.
    'e2e/bench/phone/*.js',
    'e2e/bench/blank/**',
    // The bundler picks a platform's file over the plain one; nothing imports it by that name.
    'src/**/*.{web,native,ios,android}.{ts,tsx,js}',
  ],
  project: ['**/*.{ts,tsx,js,mjs,cjs}'],
  // An export that its own file uses stays; one that nothing uses is reported.
  ignoreExportsUsedInFile: true,
  ignoreDependencies: [
    // Comes with expo; babel.config.js names it.
    'babel-preset-expo',
    // Comes with jest; the phone bench's module counter wraps its transformer.
    'babel-jest',
    // A config plugin that app.config.ts adds only with the Firebase files set.
    'expo-build-properties',
    // make-assets.mjs loads these through createRequire or a path into node_modules.
    '@expo-google-fonts/roboto-condensed',
    'gifenc',
    'lucide-static',
  ],
  // make-media.ts runs it for the demo's video clip, where it is installed.
  ignoreBinaries: ['ffmpeg'],
  // A line left here after its reason has gone fails the check too.
  treatConfigHintsAsErrors: true,
};

export default config;
