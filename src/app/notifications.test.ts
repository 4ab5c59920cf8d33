import AsyncStorage from '@react-native-async-storage/async-storage';

import { Screen } from '@/stores/constants';
import { RootStore } from '@/stores/RootStore';
import { anAccount } from '@/testing/accounts';
import { fakePushPlatform, type FakePushPlatform } from '@/testing/fakePushPlatform';
import { aSignedInStore } from '@/testing/signedIn';

import {
  createNotifications,
  LAUNCH_NOTIFICATION_DELAY_MS,
  NOTIFICATION_GATE_MS,
  openPost,
} from './notifications';

import type { PushOS } from './pushTypes';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
});

const logged = () => log.mock.calls.map((call) => call.join(' '));

function storeWith({ signedIn = true } = {}) {
  return signedIn ? aSignedInStore() : new RootStore();
}

/** The routines over a fake phone, set up as App does. */
function phone(os: PushOS, store = storeWith()) {
  const platform = fakePushPlatform(os);
  const routines = createNotifications(platform);
  routines.setupNotifications(store);
  return { platform, routines, store };
}

/** What the app shows after the platform delivered something. */
const shown = (store: RootStore) => ({
  screenView: store.appStore.screenView,
  postId: store.appStore.postId,
});
const untouched = { screenView: Screen.LOGIN, postId: 0 };

const postedIds = (platform: FakePushPlatform) => platform.posted.map((n) => n.postId);

test('a local notification carries the given texts and post id, dismissed on tap, with sound and 500 ms vibration', () => {
  const { platform } = phone('android');
  platform.deliver({ title: 'New post', message: 'Read it now', data: { postId: 42 } });
  expect(platform.posted).toEqual([
    {
      autoCancel: true,
      title: 'New post',
      message: 'Read it now',
      postId: 42,
      vibrate: true,
      vibration: 500,
      playSound: true,
      soundName: 'default',
    },
  ]);
});

test("a local notification shows the server's texts without their direction controls", () => {
  const { platform } = phone('android');
  platform.deliver({
    title: 'Invoice\u202Efdp.exe',
    message: 'Open\u202E it',
    data: { postId: 42 },
  });
  expect(platform.posted[0]).toMatchObject({ title: 'Invoicefdp.exe', message: 'Open it' });
});

describe('Android', () => {
  test('an untapped notification is posted; tapping what was posted opens its post', () => {
    const { platform, store } = phone('android');
    platform.deliver({ title: 'News', message: 'Body', data: { postId: 42 } });
    expect(shown(store)).toEqual(untouched);

    const [posted] = platform.posted;
    platform.deliver({ ...posted, userInteraction: true });
    expect(shown(store)).toEqual({ screenView: Screen.POST, postId: 42 });
    expect(platform.posted).toHaveLength(1);
  });

  test('a tapped notification without a post id shows the tab bar and opens no post', () => {
    const { platform, store } = phone('android');
    platform.deliver({ title: 'News', userInteraction: true });
    expect(shown(store)).toEqual({ screenView: Screen.POST, postId: 0 });
    expect(logged()).toEqual(['Opening post: 0', 'error: PostId is 0 or not set']);
  });

  test('while nobody is signed in a notification may be posted, but nothing opens', () => {
    const { platform, store } = phone('android', storeWith({ signedIn: false }));
    platform.deliver({ title: 'News', data: { postId: 42 } });
    platform.deliver({ title: 'News', postId: 42, userInteraction: true });
    expect(postedIds(platform)).toEqual([42]);
    expect(shown(store)).toEqual(untouched);
  });

  test('notifications are never gated', () => {
    const { platform } = phone('android');
    platform.deliver({ data: { postId: 1 } });
    platform.deliver({ data: { postId: 2 } });
    expect(postedIds(platform)).toEqual([1, 2]);
  });
});

describe('iOS', () => {
  test('a notification in the foreground is posted and its post opens at once', () => {
    const { platform, store } = phone('ios');
    platform.deliver({ title: 'News', message: 'Body', data: { postId: 42 } });
    expect(postedIds(platform)).toEqual([42]);
    expect(shown(store)).toEqual({ screenView: Screen.POST, postId: 42 });
  });

  test('within 10 seconds a notification about another post is posted and opens that post', () => {
    const { platform, store } = phone('ios');
    platform.deliver({ data: { postId: 42 } });
    store.appStore.setPostId(0); // the Home screen opened it
    jest.advanceTimersByTime(NOTIFICATION_GATE_MS - 1);
    platform.deliver({ data: { postId: 43 } });
    expect(postedIds(platform)).toEqual([42, 43]);
    expect(store.appStore.postId).toBe(43);
  });

  test('within 10 seconds the same notification again posts nothing and opens its post again', () => {
    const { platform, store } = phone('ios');
    platform.deliver({ title: 'News', data: { postId: 42 } });
    store.appStore.setPostId(0);
    jest.advanceTimersByTime(NOTIFICATION_GATE_MS - 1);
    platform.deliver({ title: 'News', data: { postId: 42 } });
    expect(postedIds(platform)).toEqual([42]);
    expect(store.appStore.postId).toBe(42);
  });

  test('a notification about another post starts the 10 seconds anew', () => {
    const { platform } = phone('ios');
    platform.deliver({ data: { postId: 42 } });
    jest.advanceTimersByTime(6000);
    platform.deliver({ data: { postId: 43 } });
    jest.advanceTimersByTime(6000);
    platform.deliver({ data: { postId: 43 } });
    expect(postedIds(platform)).toEqual([42, 43]);
  });

  test('10 seconds after the first, a notification is handled like a first one', () => {
    const { platform, store } = phone('ios');
    platform.deliver({ data: { postId: 42 } });
    jest.advanceTimersByTime(NOTIFICATION_GATE_MS);
    platform.deliver({ data: { postId: 43 } });
    expect(postedIds(platform)).toEqual([42, 43]);
    expect(store.appStore.postId).toBe(43);
  });

  test.each<[string, number, number]>([
    ['a tap on a second notification within 10 seconds opens its own post', 43, 43],
    ['a tap on a notification without a post id opens no other post', 0, 0],
  ])('%s', (_name, tappedId, opened) => {
    const { platform, store } = phone('ios');
    platform.deliver({ data: { postId: 42 } });
    store.appStore.setPostId(0);
    jest.advanceTimersByTime(3000);
    platform.deliver({ data: { postId: tappedId }, userInteraction: true });
    expect(store.appStore.postId).toBe(opened);
    expect(postedIds(platform)).toEqual([42]);
  });

  test('a tap on the copy the app just posted opens its post and posts nothing more', () => {
    const { platform, store } = phone('ios');
    platform.deliver({ title: 'News', message: 'Body', data: { postId: 7 } });
    store.appStore.setPostId(0);
    const [copy] = platform.posted;
    platform.deliver({ ...copy, userInteraction: true });
    expect(postedIds(platform)).toEqual([7]);
    expect(store.appStore.postId).toBe(7);
  });

  test('a tap while the gate is open opens the post and posts nothing', () => {
    const { platform, store } = phone('ios');
    platform.deliver({ postId: 7, userInteraction: true });
    expect(store.appStore.postId).toBe(7);
    expect(platform.posted).toEqual([]);
  });

  test('a notification without a post id is posted and opens nothing', () => {
    const { platform, store } = phone('ios');
    platform.deliver({ title: 'Hello' });
    expect(postedIds(platform)).toEqual([0]);
    expect(shown(store)).toEqual(untouched);
  });
});

describe('reading a notification', () => {
  const posted = (notification: object) => {
    const { platform } = phone('android');
    platform.deliver(notification);
    const [{ title, message, postId }] = platform.posted;
    return { title, message, postId };
  };

  test.each<[string, object, object]>([
    [
      'a message record with a 2-letter title keeps the own title',
      { title: 'Own', message: { title: 'Hi', body: 'Body text' } },
      { title: 'Own', message: 'Body text' },
    ],
    [
      'a message record with a 3-letter title replaces it',
      { title: 'Own', message: { title: 'Hey', body: 'Body text' } },
      { title: 'Hey', message: 'Body text' },
    ],
    [
      'a message record with a 2-letter body leaves the text empty',
      { title: 'Own', message: { title: 'Title', body: 'Ok' } },
      { title: 'Title', message: '' },
    ],
    [
      'a plain message stays',
      { title: 'Own', message: 'Plain' },
      { title: 'Own', message: 'Plain' },
    ],
    ['missing texts are empty', {}, { title: '', message: '' }],
  ])('%s', (_name, notification, texts) => {
    expect(posted(notification)).toMatchObject(texts);
  });

  test.each<[string, object, number]>([
    ['the post id of data replaces the own one', { postId: 5, data: { postId: 6 } }, 6],
    ['a post id of data of 0 leaves the own one', { postId: 5, data: { postId: 0 } }, 5],
    ['a post id as a text of digits counts by its value', { data: { postId: '42' } }, 42],
    ['a post id that is not a number is 0', { data: { postId: 'abc' } }, 0],
  ])('%s', (_name, notification, postId) => {
    expect(posted(notification).postId).toBe(postId);
  });
});

describe('the device token', () => {
  test.each<[unknown, string | null]>([
    ['fcm-token', 'fcm-token'],
    ['abc', 'abc'],
    ['ab', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('Android keeps a reported token %p as %p', (token, kept) => {
    const { platform, store } = phone('android');
    platform.register(token as string | null);
    expect(store.appStore.firebaseToken).toBe(kept);
    expect(platform.getToken).not.toHaveBeenCalled();
  });

  test.each<[string, () => Promise<string | null>, string | null]>([
    ['a token from push messaging is kept', () => Promise.resolve('fcm-token'), 'fcm-token'],
    ['an empty answer changes nothing', () => Promise.resolve(''), 'earlier'],
    ['a failed request changes nothing', () => Promise.reject(new Error('offline')), 'earlier'],
  ])('iOS ignores the reported token and asks push messaging: %s', async (_name, answer, kept) => {
    const { platform, store } = phone('ios');
    store.appStore.setFirebaseToken('earlier');
    platform.token = answer();
    platform.token.catch(() => undefined);
    platform.register('apns-device-token');
    await jest.advanceTimersByTimeAsync(0);
    expect(platform.getToken).toHaveBeenCalledTimes(1);
    expect(store.appStore.firebaseToken).toBe(kept);
  });
});

test.each<PushOS>(['ios', 'android'])(
  '%s keeps a token that push messaging hands out later or anew',
  (os) => {
    const { platform, store } = phone(os);
    platform.refreshToken('fcm-token-2');
    expect(store.appStore.firebaseToken).toBe('fcm-token-2');
    platform.refreshToken('');
    expect(store.appStore.firebaseToken).toBe('fcm-token-2');
  },
);

test('Android leaves the token upload of the Home screen to the sign-in', () => {
  const { platform, routines, store } = phone('android');
  routines.refreshPushTokenForFeed(store);
  expect(platform.getToken).not.toHaveBeenCalled();
});

describe('the notification that started the app', () => {
  const ACCOUNT = anAccount({ BrandID: undefined });

  /** A fresh process whose tap on a notification for post 7 started it. */
  async function coldStart(
    os: PushOS,
    stored: object | null,
    launch: unknown = { data: { postId: '7' } },
  ) {
    await AsyncStorage.clear();
    if (stored) await AsyncStorage.setItem('CurrentUser', JSON.stringify(stored));
    const platform = fakePushPlatform(os);
    platform.launchNotification = Promise.resolve(launch);
    const store = new RootStore();
    createNotifications(platform).setupNotifications(store);
    return { platform, store };
  }

  // iOS acts 1500 ms after the answer; Android as soon as it can.
  const delays: [PushOS, number][] = [
    ['ios', LAUNCH_NOTIFICATION_DELAY_MS],
    ['android', 0],
  ];

  test.each(delays)(
    '%s: opens its post once the stored account is signed in',
    async (os, delay) => {
      const { store } = await coldStart(os, ACCOUNT);
      await store.authStore.restore();
      if (delay > 0) {
        await jest.advanceTimersByTimeAsync(delay - 1);
        expect(store.appStore.postId).toBe(0);
      }
      await jest.advanceTimersByTimeAsync(1);
      expect(shown(store)).toEqual({ screenView: Screen.POST, postId: 7 });
    },
  );

  test.each(delays)('%s: an automatic sign-in that ends later still opens the post', async (os) => {
    const { store } = await coldStart(os, ACCOUNT);
    await jest.advanceTimersByTimeAsync(5000);
    expect(store.appStore.postId).toBe(0);
    await store.authStore.restore();
    expect(shown(store)).toEqual({ screenView: Screen.POST, postId: 7 });
  });

  test.each(delays)(
    '%s: a start that signs nobody in opens nothing, then or after a sign-in',
    async (os) => {
      const { store } = await coldStart(os, null);
      await store.authStore.restore();
      await jest.advanceTimersByTimeAsync(5000);
      store.authStore.setCurrentUser(ACCOUNT);
      await jest.advanceTimersByTimeAsync(5000);
      expect(shown(store)).toEqual(untouched);
    },
  );

  test.each<[string, unknown]>([
    ['the app was not started by a notification', null],
    ['its data names no post', { data: {} }],
  ])('opens nothing when %s', async (_name, launch) => {
    for (const [os] of delays) {
      const { store } = await coldStart(os, ACCOUNT, launch);
      await store.authStore.restore();
      await jest.advanceTimersByTimeAsync(5000);
      expect(store.appStore.postId).toBe(0);
    }
  });

  test('Android leaves the badge alone', async () => {
    const { platform } = await coldStart('android', ACCOUNT);
    expect(platform.badge).toBeUndefined();
  });
});

describe('set-up', () => {
  test('iOS clears the badge and logs registration errors', () => {
    const { platform } = phone('ios');
    expect(platform.badge).toBe(0);
    platform.failRegistration(new Error('no APNs entitlement'));
    expect(logged()).toEqual(['push registration failed: Error: no APNs entitlement']);
  });

  test('runs once, however often it is called', () => {
    const { platform, routines, store } = phone('android');
    routines.setupNotifications(store);
    expect(platform.configure).toHaveBeenCalledTimes(1);
    expect(platform.configure.mock.calls[0][1]).toEqual({ alert: true, badge: true, sound: true });
  });

  test('asks for the permission after the first sign-in, not at launch, and once', () => {
    const { platform, store } = phone('ios', storeWith({ signedIn: false }));
    expect(platform.permissionRequests).toBe(0);
    store.authStore.setCurrentUser(anAccount({ AccountID: 1 }));
    store.authStore.setCurrentUser(null);
    store.authStore.setCurrentUser(anAccount({ AccountID: 2 }));
    expect(platform.permissionRequests).toBe(1);
  });
});

describe('a message that arrives in the background', () => {
  // The system shows a notification part itself; a message without one is shown nowhere.
  test.each<[string, unknown]>([
    [
      'with a notification part',
      { notification: { title: 'T', body: 'B' }, data: { postId: '3' } },
    ],
    ['data only, with texts', { data: { title: 'T', body: 'B', postId: '3' } }],
    ['data only, with a post id alone', { data: { postId: '3' } }],
    ['without any part', {}],
  ])('%s: nothing is posted and nothing opens', async (_name, message) => {
    for (const os of ['ios', 'android'] as const) {
      const { platform, store } = phone(os);
      await platform.deliverInBackground(message);
      expect(platform.posted).toEqual([]);
      expect(shown(store)).toEqual(untouched);
    }
  });
});

describe('openPost', () => {
  test.each<[string, number, { screenView: number; postId: number }, string[]]>([
    [
      'a post id above 0 opens it',
      5,
      { screenView: Screen.POST, postId: 5 },
      ['Opening post: 5', 'Success opening post: 5'],
    ],
    [
      '0 shows the tab bar and keeps the pending id',
      0,
      { screenView: Screen.POST, postId: 9 },
      ['Opening post: 0', 'error: PostId is 0 or not set'],
    ],
    [
      'a negative id is treated as 0',
      -3,
      { screenView: Screen.POST, postId: 9 },
      ['Opening post: -3', 'error: PostId is 0 or not set'],
    ],
  ])('%s', (_name, postId, expected, lines) => {
    const store = storeWith();
    store.appStore.setPostId(9);
    openPost(postId, store);
    expect(shown(store)).toEqual(expected);
    expect(logged()).toEqual(lines);
  });

  test('does nothing while nobody is signed in', () => {
    const store = storeWith({ signedIn: false });
    openPost(5, store);
    expect(shown(store)).toEqual(untouched);
  });
});
