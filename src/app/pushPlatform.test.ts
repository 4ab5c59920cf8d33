import type { PushPlatform } from './pushTypes';

test('without the native push module the app runs on: no token, no handlers, one line', async () => {
  // expo-notifications warns at load that it runs outside a development build.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The phone adapter itself, not the fake that the other tests get.
  const { devicePushPlatform: phone } = jest.requireActual<{ devicePushPlatform: PushPlatform }>(
    './pushPlatform',
  );
  const handlers = { onRegister: jest.fn(), onNotification: jest.fn() };

  expect(() => phone.configure(handlers, { alert: true, badge: true, sound: true })).not.toThrow();
  phone.setBackgroundMessageHandler(() => Promise.resolve());
  await expect(phone.getToken()).resolves.toBeNull();
  await expect(phone.getLaunchNotification()).resolves.toBeNull();
  expect(handlers.onRegister).not.toHaveBeenCalled();
  const lines = log.mock.calls.map((call) => String(call[0]));
  expect(lines).toHaveLength(1);
  expect(lines[0]).toMatch(/^push messaging is not set up in this build: /);
  jest.restoreAllMocks();
});
