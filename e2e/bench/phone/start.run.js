// Starts the app as a phone does and writes to PHONE_START_OUT how many of the app's modules had
// been evaluated when the Login screen first rendered, and a second later.
const { writeFileSync } = require('node:fs');
const path = require('node:path');

const root = process.env.PHONE_START_ROOT || path.join(__dirname, '..', '..', '..');
const fromRoot = (name) => require(require.resolve(name, { paths: [root] }));
const { createElement, useLayoutEffect } = fromRoot('react');
const { act, render } = fromRoot('@testing-library/react-native');
const HARNESS = require('./harness');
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

  // The phone's entry, as the bundle runs it: what it registers is what the platform draws.
  const { AppRegistry } = fromRoot('react-native');
  let Root = null;
  const register = AppRegistry.registerComponent;
  jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((key, provider, ...rest) => {
    Root ??= provider();
    return register.call(AppRegistry, key, provider, ...rest);
  });
  require(path.join(root, 'index.ts'));
  const view = render(createElement(Root));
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
