import type { FirebaseMessaging, LocalNotifications } from '@/app/pushPlatform';

import type { Messaging, RemoteMessage } from '@react-native-firebase/messaging';
import type {
  Notification,
  NotificationBehavior,
  NotificationContentInput,
  NotificationHandler,
  NotificationResponse,
} from 'expo-notifications';

export type AppState = 'foreground' | 'background' | 'quit';

/** A push message as FCM hands it over; `contentAvailable` wakes an iOS app in the background. */
export type PushMessage = Pick<RemoteMessage, 'notification' | 'data' | 'contentAvailable'>;

/** What the tray holds: a push's own notification part, shown by the system, or one the app posted. */
export type TrayEntry =
  | { from: 'system'; title?: string; body?: string; message: PushMessage }
  | { from: 'app'; title?: string | null; body?: string | null; content: NotificationContentInput };

/** How long after a start the push service hands the device its token (and APNs registers). */
export const TOKEN_DELAY_MS = 400;

const DEFAULT_ACTION = 'expo.modules.notifications.actions.DEFAULT';

/**
 * One phone with @react-native-firebase/messaging and expo-notifications as their documentation
 * and sources describe them, per platform and app state:
 * - the token: Android's comes from `getToken` a while after the start; on iOS `getToken` fails
 *   until APNs has registered the device (a while after the start), and messaging then hands its
 *   token to `onTokenRefresh`; a rotated token reaches `onTokenRefresh` on both;
 * - foreground: a push reaches `onMessage`; Android shows nothing, while iOS offers one with a
 *   `notification` part to expo's notification handler, which decides whether it is shown; a
 *   notification the app posts shows as that handler decides, on Android only on a channel that
 *   exists by then;
 * - background and quit: the system shows a push's `notification` part itself; Android runs the
 *   background handler as well (a quit app in a headless start); iOS runs it only for a message
 *   marked content-available, and never for a force-quit app, which gets no data-only message;
 *   the library ends the background task once the handler settles, and what the app had not
 *   posted by then is lost;
 * - a tap on the system's notification reaches `onNotificationOpenedApp` while the app runs, and
 *   is `getInitialNotification()` of the process it starts; on iOS it also reaches expo's response
 *   listeners (or `getLastNotificationResponseAsync()`); a tap on one the app posted reaches the
 *   response listeners, or is `getLastNotificationResponseAsync()` after a start.
 * `startApp()` begins a new process on the same phone: the tray, a pending tap and the token stay.
 */
export function fakePushPhone(os: 'ios' | 'android') {
  let state: AppState = 'foreground';
  const tray: TrayEntry[] = [];
  let launchMessage: RemoteMessage | null = null;
  let lastResponse: NotificationResponse | null = null;
  let token = 'fcm-token-1';
  let headless = false;
  // Android keeps an app's channels across its processes.
  const channels = new Set<string>();
  // What the running process registered; a new process starts with none.
  let process = freshProcess();

  function freshProcess() {
    return {
      onMessage: [] as ((message: RemoteMessage) => unknown)[],
      onOpened: [] as ((message: RemoteMessage) => unknown)[],
      onToken: [] as ((token: string) => unknown)[],
      responses: [] as ((response: NotificationResponse) => void)[],
      background: null as ((message: RemoteMessage) => Promise<unknown>) | null,
      handler: null as NotificationHandler | null,
      // Until then Android's getToken waits, and iOS has no APNs token.
      tokenReady: false,
      tokenWaiters: [] as (() => void)[],
      // The background task has ended: the process runs nothing more until it is woken.
      suspended: false,
    };
  }

  /** The push service answers a while after the start, in every process. */
  function scheduleToken(current: ReturnType<typeof freshProcess>) {
    setTimeout(() => {
      current.tokenReady = true;
      current.tokenWaiters.splice(0).forEach((resolve) => resolve());
      // iOS messaging reports the token it made for the APNs token through onTokenRefresh.
      if (os === 'ios') current.onToken.forEach((listener) => listener(token));
    }, TOKEN_DELAY_MS);
  }

  const whenTokenReady = () =>
    process.tokenReady
      ? Promise.resolve()
      : new Promise<void>((resolve) => process.tokenWaiters.push(resolve));

  const instance = {} as Messaging;

  const firebase: FirebaseMessaging = {
    getMessaging: () => instance,
    getToken: () => {
      if (os === 'ios') {
        return process.tokenReady
          ? Promise.resolve(token)
          : Promise.reject(new Error('[messaging/unregistered] No APNS token specified.'));
      }
      return whenTokenReady().then(() => token);
    },
    onTokenRefresh: (_m, listener) => {
      process.onToken.push(listener);
      return () => undefined;
    },
    onMessage: (_m, listener) => {
      process.onMessage.push(listener);
      return () => undefined;
    },
    onNotificationOpenedApp: (_m, listener) => {
      process.onOpened.push(listener);
      return () => undefined;
    },
    getInitialNotification: () => {
      const message = launchMessage;
      launchMessage = null;
      return Promise.resolve(message);
    },
    setBackgroundMessageHandler: (_m, handler) => {
      process.background = handler;
    },
    getIsHeadless: () => Promise.resolve(os === 'ios' && headless),
  };

  /** A notification as expo-notifications hands it to the handler and the response listeners. */
  const asExpoNotification = (
    content: NotificationContentInput,
    remote: PushMessage | null,
  ): Notification =>
    ({
      date: 0,
      request: {
        identifier: `n-${tray.length}`,
        content: { title: null, body: null, data: {}, ...content },
        trigger: remote ? { type: 'push', payload: remote.data } : null,
      },
    }) as unknown as Notification;

  async function presentsInForeground(notification: Notification): Promise<boolean> {
    const behaviour: NotificationBehavior | undefined =
      await process.handler?.handleNotification(notification);
    return Boolean(behaviour?.shouldShowBanner || behaviour?.shouldShowList);
  }

  const notifications = {
    setNotificationHandler: (handler: NotificationHandler | null) => {
      process.handler = handler;
    },
    setNotificationChannelAsync: jest.fn(async (id: string) => {
      // A longer native call than posting: only the app's own waiting orders the two.
      for (let step = 0; step < 3; step += 1) await Promise.resolve();
      channels.add(id);
      return null;
    }),
    addNotificationResponseReceivedListener: (
      listener: (response: NotificationResponse) => void,
    ) => {
      process.responses.push(listener);
      return { remove: () => undefined };
    },
    getLastNotificationResponseAsync: () => Promise.resolve(lastResponse),
    scheduleNotificationAsync: async ({
      content,
      trigger,
    }: {
      content: NotificationContentInput;
      trigger: { channelId?: string } | null;
    }) => {
      const current = process;
      // The native module posts on its own queue; a process suspended by then posts nothing.
      await Promise.resolve();
      if (current.suspended) return 'lost';
      // Android 8 and later drop a notification on a channel that does not exist.
      if (os === 'android' && !channels.has(trigger?.channelId ?? '')) return 'dropped';
      if (
        state === 'foreground' &&
        !(await presentsInForeground(asExpoNotification(content, null)))
      )
        return 'hidden';
      tray.push({ from: 'app', title: content.title, body: content.body, content });
      return `local-${tray.length}`;
    },
    setBadgeCountAsync: jest.fn(() => Promise.resolve(true)),
    requestPermissionsAsync: jest.fn(() => Promise.resolve({})),
    getDevicePushTokenAsync: () =>
      whenTokenReady().then(() => ({ type: os, data: 'apns-device-token' })),
    AndroidImportance: { HIGH: 5 },
    DEFAULT_ACTION_IDENTIFIER: DEFAULT_ACTION,
  } as unknown as LocalNotifications;

  const asRemote = (message: PushMessage) => message as RemoteMessage;

  const systemEntry = (message: PushMessage): TrayEntry => ({
    from: 'system',
    title: message.notification?.title,
    body: message.notification?.body,
    message,
  });

  const respond = (content: NotificationContentInput, remote: PushMessage | null) =>
    ({
      actionIdentifier: DEFAULT_ACTION,
      notification: asExpoNotification(content, remote),
    }) as unknown as NotificationResponse;

  function startProcess(next: AppState, isHeadless: boolean) {
    process = freshProcess();
    state = next;
    headless = isHeadless;
    scheduleToken(process);
  }

  return {
    firebase,
    notifications,
    tray,
    /** Loads the messaging module as the app does. */
    loadFirebase: () => firebase,
    /** The token the push service holds for this device now. */
    get token() {
      return token;
    },
    setState(next: AppState) {
      state = next;
      if (next === 'foreground') process.suspended = false;
      // Android starts a quit app again, headless, for each push; a force-quit iPhone does not.
      if (next === 'quit') process = { ...freshProcess(), background: process.background };
    },
    /** The push service hands the device a new token. */
    rotateToken(next: string) {
      token = next;
      process.onToken.forEach((listener) => listener(next));
    },
    /** A push arrives from FCM; resolves once the background task (if any) has ended. */
    async push(message: PushMessage) {
      if (state === 'foreground') {
        process.onMessage.forEach((listener) => listener(asRemote(message)));
        if (os === 'ios' && message.notification) {
          const { title, body } = message.notification;
          const shown = await presentsInForeground(
            asExpoNotification({ title, body, data: message.data }, message),
          );
          if (shown) tray.push(systemEntry(message));
        }
        return;
      }
      if (os === 'ios' && state === 'quit' && !message.notification) return;
      if (message.notification) tray.push(systemEntry(message));
      const runsHandler = os === 'android' || (state === 'background' && message.contentAvailable);
      if (process.background && runsHandler) {
        process.suspended = false;
        await process.background(asRemote(message));
        process.suspended = true;
      }
    },
    /** The user taps a notification in the tray; it goes away. */
    tap(entry: TrayEntry) {
      tray.splice(tray.indexOf(entry), 1);
      const wasQuit = state === 'quit';
      state = 'foreground';
      process.suspended = false;
      if (entry.from === 'system') {
        const { message } = entry;
        const response = respond(
          {
            title: message.notification?.title,
            body: message.notification?.body,
            data: message.data,
          },
          message,
        );
        if (wasQuit) {
          launchMessage = asRemote(message);
          if (os === 'ios') lastResponse = response;
          return;
        }
        process.onOpened.forEach((listener) => listener(asRemote(message)));
        if (os === 'ios') {
          lastResponse = response;
          process.responses.forEach((listener) => listener(response));
        }
        return;
      }
      const response = respond(entry.content, null);
      lastResponse = response;
      if (!wasQuit) process.responses.forEach((listener) => listener(response));
    },
    /** A new process of the app on this phone, started by the user. */
    startApp() {
      startProcess('foreground', false);
    },
    /**
     * iOS starts an app that is not running in the background for a content-available push:
     * the whole entry runs, nobody is looking, and the handler gets the message.
     */
    wakeInBackground() {
      startProcess('background', true);
    },
    /** Runs the background handler of a process woken by `wakeInBackground`. */
    async deliverToWokenApp(message: PushMessage) {
      if (!process.background) throw new Error('no background message handler');
      await process.background(asRemote(message));
      process.suspended = true;
    },
  };
}

export type FakePushPhone = ReturnType<typeof fakePushPhone>;

/**
 * The push adapter's module for a test's `jest.mock`: the adapter itself, over the libraries of
 * the phone that `phone()` gives when they are first loaded, on the preset's platform.
 */
export function pushPlatformModuleOver(phone: () => FakePushPhone) {
  const actual = jest.requireActual<typeof import('@/app/pushPlatform')>('@/app/pushPlatform');
  const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ...actual,
    devicePushPlatform: actual.createDevicePushPlatform(
      Platform.OS === 'ios' ? 'ios' : 'android',
      () => phone().firebase,
      () => phone().notifications,
    ),
  };
}
