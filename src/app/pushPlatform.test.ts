import AsyncStorage from '@react-native-async-storage/async-storage';

import { Screen } from '@/stores/constants';
import { RootStore } from '@/stores/RootStore';
import { anAccount } from '@/testing/accounts';
import { installFakeFetch, jsonResponse, tokenWrites } from '@/testing/fakeFetch';
import {
  fakePushPhone,
  TOKEN_DELAY_MS,
  type AppState,
  type FakePushPhone,
  type PushMessage,
} from '@/testing/fakePushLibraries';

import { createNotifications, LAUNCH_NOTIFICATION_DELAY_MS } from './notifications';

import type * as Adapter from './pushPlatform';
import type { PushPlatform } from './pushTypes';

// The phone adapter itself, not the fake that the other tests get; loaded once console.warn is
// quiet, since expo-notifications warns at load that it runs outside a development build.
const createDevicePushPlatform: typeof Adapter.createDevicePushPlatform = (...args) =>
  jest.requireActual<typeof Adapter>('./pushPlatform').createDevicePushPlatform(...args);

const ACCOUNT = anAccount();
const OSES = ['ios', 'android'] as const;
type OS = (typeof OSES)[number];

let log: jest.SpyInstance;
beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await AsyncStorage.clear();
});
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * A process of the app on the phone, started as index.ts and App start it: the background
 * handler at the entry, then the set-up, then the automatic sign-in (unless held back).
 */
async function startApp(phone: FakePushPhone, os: OS, { restore = true } = {}) {
  phone.startApp();
  const platform = createDevicePushPlatform(os, phone.loadFirebase, () => phone.notifications);
  const routines = createNotifications(platform);
  routines.registerBackgroundMessageHandler();
  const store = new RootStore();
  routines.setupNotifications(store);
  if (restore) await store.authStore.restore();
  await jest.advanceTimersByTimeAsync(0);
  return store;
}

const WITH_NOTIFICATION: PushMessage = {
  notification: { title: 'New post', body: 'Read it now' },
  data: { postId: '42' },
  contentAvailable: true,
};
const DATA_ONLY: PushMessage = {
  data: { title: 'New post', body: 'Read it now', postId: '42' },
  contentAvailable: true,
};

const STATES = ['foreground', 'background', 'quit'] as const;
const cases: [OS, AppState][] = OSES.flatMap((os) =>
  STATES.map((state): [OS, AppState] => [os, state]),
);

const openings = () =>
  log.mock.calls.map((call) => String(call[0])).filter((line) => line.startsWith('Opening post:'));

describe('one push, one notification, and a tap opens its post once', () => {
  test.each(cases)('%s, %s', async (os, state) => {
    await AsyncStorage.setItem('CurrentUser', JSON.stringify(ACCOUNT));
    const phone = fakePushPhone(os);
    let store = await startApp(phone, os);
    phone.setState(state);

    await phone.push(WITH_NOTIFICATION);
    await jest.advanceTimersByTimeAsync(0);
    expect(phone.tray).toHaveLength(1);
    expect(phone.tray[0]).toMatchObject({ title: 'New post', body: 'Read it now' });

    // Whatever the arrival itself opened (iOS in the foreground), the feed has taken by now.
    store.appStore.takePendingPost();
    log.mockClear();
    phone.tap(phone.tray[0]);
    if (state === 'quit') store = await startApp(phone, os);
    await jest.advanceTimersByTimeAsync(
      os === 'ios' && state === 'quit' ? LAUNCH_NOTIFICATION_DELAY_MS : 0,
    );

    expect(phone.tray).toEqual([]);
    expect(store.appStore.screenView).toBe(Screen.POST);
    expect(store.appStore.postId).toBe(42);
    expect(openings()).toEqual(['Opening post: 42']);
  });

  // iOS drops a data-only message to a force-quit app before any code runs.
  test.each(cases.filter(([os, state]) => !(os === 'ios' && state === 'quit')))(
    '%s, %s: a data-only message shows nothing and opens nothing',
    async (os, state) => {
      await AsyncStorage.setItem('CurrentUser', JSON.stringify(ACCOUNT));
      const phone = fakePushPhone(os);
      const store = await startApp(phone, os);
      phone.setState(state);
      log.mockClear();

      await phone.push(DATA_ONLY);
      await jest.advanceTimersByTimeAsync(LAUNCH_NOTIFICATION_DELAY_MS);

      expect(phone.tray).toEqual([]);
      expect(store.appStore.screenView).toBe(Screen.HOME);
      expect(store.appStore.postId).toBe(0);
      expect(openings()).toEqual([]);
    },
  );

  test('android: a push in the first moment after the start waits for the channel it is posted on', async () => {
    const phone = fakePushPhone('android');
    phone.startApp();
    const platform = createDevicePushPlatform(
      'android',
      phone.loadFirebase,
      () => phone.notifications,
    );
    createNotifications(platform).setupNotifications(new RootStore());
    // No timer moves: the channel is still being made as the push arrives.
    await phone.push(WITH_NOTIFICATION);
    await jest.advanceTimersByTimeAsync(0);
    expect(phone.tray).toMatchObject([{ from: 'app', title: 'New post' }]);
  });
});

describe('iOS with the app open', () => {
  async function openApp() {
    await AsyncStorage.setItem('CurrentUser', JSON.stringify(ACCOUNT));
    const phone = fakePushPhone('ios');
    const store = await startApp(phone, 'ios');
    return { phone, store };
  }
  const about = (postId: string, title: string): PushMessage => ({
    notification: { title, body: 'Read it now' },
    data: { postId },
  });

  test('a push about another post within 10 s is shown and opens its own post', async () => {
    const { phone, store } = await openApp();
    await phone.push(about('42', 'First'));
    await jest.advanceTimersByTimeAsync(3000);
    store.appStore.takePendingPost();
    await phone.push(about('43', 'Second'));
    await jest.advanceTimersByTimeAsync(0);
    expect(phone.tray.map((entry) => entry.title)).toEqual(['First', 'Second']);
    expect(store.appStore.postId).toBe(43);
  });

  test('the same push again within 10 s shows no second banner', async () => {
    const { phone } = await openApp();
    await phone.push(about('42', 'First'));
    await jest.advanceTimersByTimeAsync(3000);
    await phone.push(about('42', 'First'));
    await jest.advanceTimersByTimeAsync(0);
    expect(phone.tray).toHaveLength(1);
  });
});

describe('the push token reaches the server', () => {
  test.each(OSES)(
    '%s: a token that comes after the automatic sign-in is sent for the account, a rotated one once',
    async (os) => {
      await AsyncStorage.setItem('CurrentUser', JSON.stringify(ACCOUNT));
      const fake = installFakeFetch(() => jsonResponse([]));
      const phone = fakePushPhone(os);
      const store = await startApp(phone, os);
      expect(store.authStore.currentUser).not.toBeNull();
      expect(tokenWrites(fake)).toEqual([]);

      await jest.advanceTimersByTimeAsync(TOKEN_DELAY_MS);
      expect(tokenWrites(fake)).toEqual(['42:fcm-token-1']);

      phone.rotateToken('fcm-token-2');
      await jest.advanceTimersByTimeAsync(0);
      expect(tokenWrites(fake)).toEqual(['42:fcm-token-1', '42:fcm-token-2']);
    },
  );

  test.each(OSES)(
    '%s: nothing is sent while nobody is signed in; the sign-in sends the token',
    async (os) => {
      const fake = installFakeFetch(() => jsonResponse([]));
      const phone = fakePushPhone(os);
      const store = await startApp(phone, os);
      await jest.advanceTimersByTimeAsync(TOKEN_DELAY_MS);
      phone.rotateToken('fcm-token-2');
      await jest.advanceTimersByTimeAsync(0);
      expect(tokenWrites(fake)).toEqual([]);

      store.authStore.setCurrentUser(ACCOUNT);
      store.authStore.APIInit(ACCOUNT);
      store.authStore.completeSignIn();
      store.authStore.logout();
      phone.rotateToken('fcm-token-3');
      await jest.advanceTimersByTimeAsync(0);
      expect(tokenWrites(fake)).toEqual(['42:fcm-token-2', '42:']);
    },
  );

  test('iOS: asked before APNs has registered, the token request fails; the token still comes', async () => {
    const phone = fakePushPhone('ios');
    const store = await startApp(phone, 'ios');
    const platform = createDevicePushPlatform('ios', phone.loadFirebase, () => phone.notifications);
    await expect(platform.getToken()).rejects.toThrow('No APNS token');
    await jest.advanceTimersByTimeAsync(TOKEN_DELAY_MS);
    expect(store.appStore.firebaseToken).toBe('fcm-token-1');
  });
});

describe('a tap that starts the app', () => {
  test.each(
    OSES.flatMap((os) => [
      [os, 'the system showed', 'background'],
      [os, 'the app posted', 'foreground'],
    ]) as [OS, string, AppState][],
  )(
    '%s: on a notification %s, waits for an automatic sign-in that ends late',
    async (os, _from, state) => {
      await AsyncStorage.setItem('CurrentUser', JSON.stringify(ACCOUNT));
      const phone = fakePushPhone(os);
      await startApp(phone, os);
      phone.setState(state);
      await phone.push(WITH_NOTIFICATION);
      await jest.advanceTimersByTimeAsync(0);
      phone.setState('quit');
      phone.tap(phone.tray[0]);

      const store = await startApp(phone, os, { restore: false });
      await jest.advanceTimersByTimeAsync(5000);
      expect(store.appStore.postId).toBe(0);
      await store.authStore.restore();
      expect(store.appStore.postId).toBe(42);
    },
  );

  test.each(OSES)('%s: with nobody signed in at the start, opens nothing', async (os) => {
    const phone = fakePushPhone(os);
    await startApp(phone, os);
    phone.setState('quit');
    await phone.push(WITH_NOTIFICATION);
    phone.tap(phone.tray[0]);

    const store = await startApp(phone, os);
    await jest.advanceTimersByTimeAsync(5000);
    store.authStore.setCurrentUser(ACCOUNT);
    await jest.advanceTimersByTimeAsync(5000);
    expect(store.appStore.screenView).toBe(Screen.LOGIN);
    expect(store.appStore.postId).toBe(0);
  });
});

describe('without native push messaging', () => {
  const EXPO_GO_FIREBASE = () => {
    throw new Error('Native module RNFBAppModule not found.');
  };
  const noRemotePush = () => {
    throw new Error('remote notifications are not supported in Expo Go');
  };

  /** The app's start in Expo Go on Android, over the given expo-notifications. */
  async function startInExpoGo(loadNotifications: () => Adapter.LocalNotifications) {
    const platform = createDevicePushPlatform('android', EXPO_GO_FIREBASE, loadNotifications);
    const routines = createNotifications(platform);
    await AsyncStorage.setItem('CurrentUser', JSON.stringify(ACCOUNT));
    // The server answers the feed's first request, made as the sign-in completes.
    installFakeFetch(() => jsonResponse([]));
    const store = new RootStore();
    expect(() => {
      routines.registerBackgroundMessageHandler();
      routines.setupNotifications(store);
    }).not.toThrow();
    await store.authStore.restore();
    await jest.advanceTimersByTimeAsync(0);
    await expect(platform.getToken()).resolves.toBeNull();
    expect(store.appStore.screenView).toBe(Screen.HOME);
    expect(store.appStore.firebaseToken).toBeNull();
    return { routines, store };
  }

  const logged = () => log.mock.calls.map((call) => String(call[0]));

  test('Expo Go on Android, where remote push throws: the app runs, local notifications work', async () => {
    const phone = fakePushPhone('android');
    const expoGo = {
      ...phone.notifications,
      getDevicePushTokenAsync: noRemotePush,
      addPushTokenListener: noRemotePush,
    } as unknown as Adapter.LocalNotifications;
    const { routines, store } = await startInExpoGo(() => expoGo);

    routines.showLocalNotification('Hello', 'There', 5);
    await jest.advanceTimersByTimeAsync(0);
    phone.tap(phone.tray[0]);
    expect(store.appStore.postId).toBe(5);
    expect(logged().filter((line) => line.startsWith('push messaging is not set up'))).toHaveLength(
      1,
    );
  });

  test('Expo Go on Android, where expo-notifications refuses to load: the app runs without notifications', async () => {
    const { routines } = await startInExpoGo(() => {
      throw new Error('expo-notifications: Android Push notifications ... removed from Expo Go');
    });
    routines.showLocalNotification('Hello', 'There', 5);
    await jest.advanceTimersByTimeAsync(0);
    expect(logged()).toEqual([
      expect.stringMatching(/^push messaging is not set up in this build: /),
      expect.stringMatching(/^local notifications are not available in this build: /),
    ]);
  });

  test('the module as built here, without its native halves: no token, no handlers, no throw', async () => {
    const { devicePushPlatform: phone } = jest.requireActual<{ devicePushPlatform: PushPlatform }>(
      './pushPlatform',
    );
    const handlers = {
      onRegister: jest.fn(),
      onNotification: jest.fn(),
      onTokenRefresh: jest.fn(),
    };

    expect(() =>
      phone.configure(handlers, { alert: true, badge: true, sound: true }),
    ).not.toThrow();
    phone.setBackgroundMessageHandler(() => Promise.resolve());
    await expect(phone.getToken()).resolves.toBeNull();
    await expect(phone.getLaunchNotification()).resolves.toBeNull();
    expect(handlers.onRegister).not.toHaveBeenCalled();
    expect(logged().filter((line) => line.startsWith('push messaging is not set up'))).toHaveLength(
      1,
    );
  });
});
