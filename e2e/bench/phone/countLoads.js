// A module-load hook for counting what the phone app evaluates at its start: every module notes
// its path in globalThis.moduleLoads once it has run. Each module of the app and its packages is
// transformed as the Android Hermes export transforms it: the project's own Babel config with
// Metro's caller for a release build on Hermes, then the bundler's constant folding, its
// import/export transform and its inline requires, as the project's bundler settings
// (PHONE_START_TRANSFORM: its metro.config.js, and Expo's live bindings unless turned off) ask. Imports therefore run when and
// where the bundle runs them. The test harness (renderer, mocks, preset set-up) keeps the
// transform of the app's unit tests.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');

const root = process.env.PHONE_START_ROOT || path.join(__dirname, '..', '..', '..');
const fromRoot = (name) => require(require.resolve(name, { paths: [root] }));
const HARNESS = require('./harness');

/** The app's Android test run's own list of packages left untransformed. */
function untransformed() {
  const projects = fromRoot(path.join(root, 'jest.config.js')).projects ?? [];
  const android = projects.find((project) => project.preset === 'jest-expo/android');
  return (android?.transformIgnorePatterns ?? []).map((pattern) => new RegExp(pattern));
}

/** The bundler's transform options for Android (experimentalImportSupport, inlineRequires, ...). */
const bundlerOptions = () => JSON.parse(process.env.PHONE_START_TRANSFORM || '{}');

// Metro's own list, used when the project names none.
const METRO_NON_INLINED = [
  'React',
  'react',
  'react/jsx-dev-runtime',
  'react/jsx-runtime',
  'react-compiler-runtime',
  'react-native',
];

/**
 * Metro's module system resolves `_$$_IMPORT_DEFAULT(name)` and `_$$_IMPORT_ALL(name)` itself;
 * under jest they become requires with the same interop (countStart.js).
 */
const metroImportsAsRequires = (t) => ({
  visitor: {
    CallExpression(callPath) {
      const callee = callPath.node.callee;
      const helper = { _$$_IMPORT_DEFAULT: 'metroImportDefault', _$$_IMPORT_ALL: 'metroImportAll' }[
        callee.type === 'Identifier' ? callee.name : ''
      ];
      if (!helper) return;
      callPath.replaceWith(
        t.callExpression(t.memberExpression(t.identifier('globalThis'), t.identifier(helper)), [
          t.callExpression(t.identifier('require'), callPath.node.arguments),
        ]),
      );
    },
  },
});

function bundleTransformer() {
  const babel = fromRoot('@babel/core');
  const metroPlugins = fromRoot('@expo/metro/metro-transform-plugins');
  const expoPlugins = fromRoot('@expo/metro-config/build/transform-plugins/index');
  const options = bundlerOptions();
  const names = { importDefault: '_$$_IMPORT_DEFAULT', importAll: '_$$_IMPORT_ALL' };
  const shared = { ...names, inlineableCalls: [names.importDefault, names.importAll] };
  const crawl = { visitor: { Program: { enter: (programPath) => programPath.scope.crawl() } } };
  const pass = (ast, source, filename, plugins, code) =>
    babel.transformFromAstSync(ast, source, {
      ast: !code,
      code,
      babelrc: false,
      configFile: false,
      comments: true,
      filename,
      plugins,
      cloneInputAst: false,
    });

  return (source, filename) => {
    const caller = {
      name: 'metro',
      bundler: 'metro',
      platform: 'android',
      engine: 'hermes',
      isDev: false,
      isServer: false,
      isReactServer: false,
      isHMREnabled: true,
      isNodeModule: filename.includes('node_modules'),
      supportsStaticESM: options.experimentalImportSupport === true,
      metroSourceType: 'module',
      projectRoot: root,
      routerRoot: 'app',
      baseUrl: '',
    };
    // The project's Babel config as the bundler finds it, for every file in the bundle.
    const { ast } = babel.transformSync(source, {
      filename,
      cwd: root,
      root,
      babelrc: false,
      sourceType: 'unambiguous',
      ast: true,
      code: false,
      cloneInputAst: false,
      caller,
    });
    const folded = pass(ast, source, filename, [crawl, metroPlugins.constantFoldingPlugin], false);
    const plugins = [];
    if (options.experimentalImportSupport === true)
      plugins.push([
        options.liveBindings === false
          ? expoPlugins.importExportPlugin
          : expoPlugins.importExportLiveBindingsPlugin,
        shared,
      ]);
    if (options.inlineRequires)
      plugins.push([
        metroPlugins.inlineRequiresPlugin,
        { ...shared, ignoredRequires: options.nonInlinedRequires ?? METRO_NON_INLINED },
      ]);
    if (options.liveBindings !== false)
      return pass(folded.ast, source, filename, plugins, true).code;
    const bundled = pass(folded.ast, source, filename, plugins, false);
    return pass(bundled.ast, source, filename, [metroImportsAsRequires(babel.types)], true).code;
  };
}

module.exports = {
  createTransformer() {
    const ignored = untransformed();
    let forBundle = null;
    let forHarness = null;
    const harnessBabel = () =>
      (forHarness ??= require(
        require.resolve('babel-jest', { paths: [root] }),
      ).default.createTransformer({
        cwd: root,
        configFile: false,
        babelrc: false,
        caller: { name: 'metro', bundler: 'jest', platform: 'android' },
        // Its helpers inlined: the harness's own use of them is none of the app's.
        presets: [
          [require.resolve('babel-preset-expo', { paths: [root] }), { enableBabelRuntime: false }],
        ],
      }));
    const note = (filename) =>
      `\n;globalThis.moduleLoads && globalThis.moduleLoads.push(${JSON.stringify(path.relative(root, filename))});\n`;
    return {
      canInstrument: false,
      getCacheKey(source, filename) {
        return createHash('sha256')
          .update(`${process.env.PHONE_START_TRANSFORM}\0${filename}\0${source}\0`)
          .update(readFileSync(__filename))
          .update(readFileSync(path.join(root, 'babel.config.js')))
          .digest('hex');
      },
      process(source, filename, options) {
        const relative = path.relative(root, filename);
        if (ignored.some((pattern) => pattern.test(filename)) || !/\.[jt]sx?$/.test(filename))
          return { code: source + note(filename) };
        if (HARNESS.test(relative)) {
          const result = harnessBabel().process(source, filename, options);
          return { ...result, code: result.code + note(filename) };
        }
        forBundle ??= bundleTransformer();
        return { code: forBundle(source, filename) + note(filename) };
      },
    };
  },
};
