// Starts the app as a phone does and writes to PHONE_START_OUT how many of the app's modules had
// been evaluated when the Login screen first rendered, and a second later.
const { writeFileSync } = require('node:fs');
const path = require('node:path');

const root = process.env.PHONE_START_ROOT || path.join(__dirname, '..', '..', '..');
const fromRoot = (name) => require(require.resolve(name, { paths: [root] }));
const { createElement, useLayoutEffect } = fromRoot('react');
const { act, render } = fromRoot('@testing-library/react-native');
// The test harness's own files (mocks, set-up, the test renderer and its helpers), which a phone
// does not run.
const HARNESS = new RegExp(
  [
    String.raw`jest-preset|jest-expo[\/]src|[\/]jest[\/]|mock|src[\/]testing[\/]|e2e[\/]bench`,
    String.raw`node_modules[\/](@testing-library|@jest|jest-[^\/]+|lodash|react-test-renderer|pretty-format)[\/]`,
    String.raw`node_modules[\/](chalk|ansi-styles|supports-color|has-flag|picocolors)[\/]`,
    String.raw`node_modules[\/](stack[^\/]*|error-stack-parser|redent|strip-indent|min-indent|indent-string)[\/]`,
  ].join('|'),
  'i',
);
const appModules = (loads) => loads.filter((file) => !HARNESS.test(file));
const pause = (ms) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

test('the app starts on the Login screen', async () => {
  let atFirstRender = null;
  const mockLogin = path.join(root, 'src/screens/access/LoginScreen');
  jest.doMock(mockLogin, () => {
    const actual = jest.requireActual(mockLogin);
    return {
      ...actual,
      // Once the screen and everything it draws with have rendered, before the frame shows it.
      LoginScreen(props) {
        useLayoutEffect(() => {
          atFirstRender ??= appModules(globalThis.moduleLoads);
        }, []);
        return createElement(actual.LoginScreen, props);
      },
    };
  });

  const App = require(path.join(root, 'src/app/App')).default;
  const view = render(createElement(App));
  await view.findByText('SIGN IN', {}, { timeout: 60_000 });
  // What the start runs after the first frame (the signed-in screens are fetched then).
  await pause(1000);
  const settled = appModules(globalThis.moduleLoads);
  view.unmount();
  writeFileSync(
    process.env.PHONE_START_OUT,
    JSON.stringify({
      atFirstRender: atFirstRender?.length,
      settled: settled.length,
      modules: atFirstRender,
    }),
  );
  expect(atFirstRender).not.toBeNull();
});
