// A module-load hook for counting what the phone app evaluates at its start: every module, as
// the app's own Android test run transforms it, notes its path in globalThis.moduleLoads once it
// has run. With PHONE_START_INLINE=1 (the bundler inlines requires for Android) imports run on
// first use, as they do in the Hermes bundle.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');

const root = process.env.PHONE_START_ROOT || path.join(__dirname, '..', '..', '..');
const fromRoot = (name) => require(require.resolve(name, { paths: [root] }));

/** The app's Android test run's own list of packages left untransformed. */
function untransformed() {
  const projects = fromRoot(path.join(root, 'jest.config.js')).projects ?? [];
  const android = projects.find((project) => project.preset === 'jest-expo/android');
  return (android?.transformIgnorePatterns ?? []).map((pattern) => new RegExp(pattern));
}

module.exports = {
  createTransformer() {
    const ignored = untransformed();
    const transformers = {};
    const babelFor = (inline) => {
      transformers[inline] ??= require(
        require.resolve('babel-jest', { paths: [root] }),
      ).default.createTransformer({
        configFile: false,
        babelrc: false,
        caller: { name: 'metro', bundler: 'jest', platform: 'android' },
        presets: [
          [
            require.resolve('babel-preset-expo', { paths: [root] }),
            { 'react-compiler': false, ...(inline && { lazyImports: () => true }) },
          ],
        ],
      });
      return transformers[inline];
    };
    const note = (filename) =>
      `\n;globalThis.moduleLoads && globalThis.moduleLoads.push(${JSON.stringify(path.relative(root, filename))});\n`;
    return {
      canInstrument: false,
      getCacheKey(source, filename) {
        return createHash('sha256')
          .update(`${process.env.PHONE_START_INLINE}\0${filename}\0${source}\0`)
          .update(readFileSync(__filename))
          .digest('hex');
      },
      process(source, filename, options) {
        if (ignored.some((pattern) => pattern.test(filename)) || !/\.[jt]sx?$/.test(filename))
          return { code: source + note(filename) };
        const inline = process.env.PHONE_START_INLINE === '1';
        const result = babelFor(inline).process(source, filename, options);
        return { ...result, code: result.code + note(filename) };
      },
    };
  },
};
