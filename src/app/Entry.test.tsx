import { act, render, screen } from '@testing-library/react-native';
import { AppState, Text } from 'react-native';

import { fakePushPhone } from '@/testing/fakePushLibraries';
import { fakePushPlatform } from '@/testing/fakePushPlatform';

import Entry, { HeadlessGate } from './Entry';
import { createNotifications } from './notifications';

import type * as Adapter from './pushPlatform';

let mockAppMounts = 0;
// App signs in and asks the server for the feed as it mounts: counting its mounts is enough.
jest.mock('./App', () => ({
  __esModule: true,
  default: function App() {
    const { useEffect } = require('react');
    const { Text: MockText } = require('react-native');
    useEffect(() => {
      mockAppMounts += 1;
    }, []);
    return <MockText>the app</MockText>;
  },
}));

const createDevicePushPlatform: typeof Adapter.createDevicePushPlatform = (...args) =>
  jest.requireActual<typeof Adapter>('./pushPlatform').createDevicePushPlatform(...args);

beforeEach(() => {
  mockAppMounts = 0;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** What the platform tells the app when it comes to the foreground. */
function comeToForeground() {
  const listeners = (AppState.addEventListener as jest.Mock).mock.calls
    .filter(([type]) => type === 'change')
    .map(([, listener]) => listener as (state: string) => void);
  act(() => listeners.forEach((listener) => listener('active')));
}

test('a start in the background draws nothing and starts nothing until the app comes forward', async () => {
  await render(<Entry isHeadless />);
  expect(screen.toJSON()).toBeNull();
  expect(mockAppMounts).toBe(0);

  comeToForeground();
  expect(screen.getByText('the app')).toBeVisible();
  expect(mockAppMounts).toBe(1);
});

test('an ordinary start draws the app', async () => {
  await render(<Entry isHeadless={false} />);
  expect(screen.getByText('the app')).toBeVisible();
});

describe('without the flag, push messaging is asked', () => {
  const child = <Text>the app</Text>;

  test('iOS woken in the background for a push: nothing drawn, and the handler ends its task', async () => {
    const phone = fakePushPhone('ios');
    phone.wakeInBackground();
    const platform = createDevicePushPlatform('ios', phone.loadFirebase, () => phone.notifications);
    createNotifications(platform).registerBackgroundMessageHandler();
    await render(<HeadlessGate platform={platform}>{child}</HeadlessGate>);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.toJSON()).toBeNull();

    await phone.deliverToWokenApp({
      notification: { title: 'New post', body: 'Read it' },
      data: { postId: '4' },
      contentAvailable: true,
    });
    expect(phone.tray).toEqual([]);
    expect(screen.toJSON()).toBeNull();
  });

  test.each<['ios' | 'android']>([['ios'], ['android']])(
    '%s started by the user: the app is drawn',
    async (os) => {
      const phone = fakePushPhone(os);
      phone.startApp();
      const platform = createDevicePushPlatform(os, phone.loadFirebase, () => phone.notifications);
      await render(<HeadlessGate platform={platform}>{child}</HeadlessGate>);
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(screen.getByText('the app')).toBeVisible();
    },
  );

  test('Android never waits for the answer', async () => {
    const platform = fakePushPlatform('android');
    const asked = jest.spyOn(platform, 'launchedInBackground');
    await render(<HeadlessGate platform={platform}>{child}</HeadlessGate>);
    expect(screen.getByText('the app')).toBeVisible();
    expect(asked).not.toHaveBeenCalled();
  });
});
