import type { FirebaseMessaging, LocalNotifications } from '@/app/pushPlatform';

import type { Messaging, RemoteMessage } from '@react-native-firebase/messaging';
import type {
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

const DEFAULT_ACTION = 'expo.modules.notifications.actions.DEFAULT';

/**
 * One phone with @react-native-firebase/messaging and expo-notifications as their documentation
 * describes them per app state:
 * - foreground: a push reaches only `onMessage`; nothing is shown; a notification the app
 *   posts shows as the notification handler decides;
 * - background and quit: the system shows a push's `notification` part itself; the background
 *   handler runs as well on Android, and on iOS only for a message marked content-available;
 * - a tap on the system's notification reaches `onNotificationOpenedApp` while the app runs,
 *   and is `getInitialNotification()` of the process it starts; a tap on one the app posted
 *   reaches the response listeners, or is `getLastNotificationResponseAsync()` after a start.
 * `startApp()` begins a new process on the same phone: the tray and a pending tap stay.
 */
export function fakePushPhone(os: 'ios' | 'android') {
  let state: AppState = 'foreground';
  const tray: TrayEntry[] = [];
  let launchMessage: RemoteMessage | null = null;
  let lastResponse: NotificationResponse | null = null;
  // What the running process registered; a new process starts with none.
  let process = freshProcess();

  function freshProcess() {
    return {
      onMessage: [] as ((message: RemoteMessage) => unknown)[],
      onOpened: [] as ((message: RemoteMessage) => unknown)[],
      responses: [] as ((response: NotificationResponse) => void)[],
      background: null as ((message: RemoteMessage) => Promise<unknown>) | null,
      handler: null as NotificationHandler | null,
    };
  }

  const instance = {} as Messaging;
  let firebaseLoads = 0;

  const firebase: FirebaseMessaging = {
    getMessaging: () => instance,
    getToken: () => Promise.resolve('fcm-token'),
    onTokenRefresh: () => () => undefined,
    onMessage: (_m, listener) => {
      process.onMessage.push(listener);
      return () => undefined;
    },
    onNotificationOpenedApp: (_m, listener) => {
      process.onOpened.push(listener);
      return () => undefined;
    },
    getInitialNotification: () => Promise.resolve(launchMessage),
    setBackgroundMessageHandler: (_m, handler) => {
      process.background = handler;
    },
  };

  const notifications = {
    setNotificationHandler: (handler: NotificationHandler | null) => {
      process.handler = handler;
    },
    setNotificationChannelAsync: jest.fn(() => Promise.resolve(null)),
    addNotificationResponseReceivedListener: (
      listener: (response: NotificationResponse) => void,
    ) => {
      process.responses.push(listener);
      return { remove: () => undefined };
    },
    getLastNotificationResponseAsync: () => Promise.resolve(lastResponse),
    scheduleNotificationAsync: async ({ content }: { content: NotificationContentInput }) => {
      if (state === 'foreground') {
        const behaviour: NotificationBehavior | undefined =
          await process.handler?.handleNotification({} as never);
        if (!behaviour?.shouldShowBanner && !behaviour?.shouldShowList) return 'hidden';
      }
      tray.push({ from: 'app', title: content.title, body: content.body, content });
      return `local-${tray.length}`;
    },
    setBadgeCountAsync: jest.fn(() => Promise.resolve(true)),
    requestPermissionsAsync: jest.fn(() => Promise.resolve({})),
    getDevicePushTokenAsync: () => Promise.resolve({ type: os, data: 'apns-device-token' }),
    AndroidImportance: { HIGH: 5 },
    DEFAULT_ACTION_IDENTIFIER: DEFAULT_ACTION,
  } as unknown as LocalNotifications;

  const asRemote = (message: PushMessage) => message as RemoteMessage;

  return {
    firebase,
    notifications,
    tray,
    /** Loads the messaging module as the app does, counting the loads. */
    loadFirebase: () => {
      firebaseLoads += 1;
      return firebase;
    },
    get firebaseLoads() {
      return firebaseLoads;
    },
    setState(next: AppState) {
      state = next;
      if (next === 'quit') process = { ...freshProcess(), background: process.background };
    },
    /** A push arrives from FCM. */
    async push(message: PushMessage) {
      if (state === 'foreground') {
        process.onMessage.forEach((listener) => listener(asRemote(message)));
        return;
      }
      if (message.notification) {
        tray.push({
          from: 'system',
          title: message.notification.title,
          body: message.notification.body,
          message,
        });
      }
      // A quit Android app runs the handler registered at the entry, in a headless start.
      if (process.background && (os === 'android' || message.contentAvailable)) {
        await process.background(asRemote(message));
      }
    },
    /** The user taps a notification in the tray; it goes away. */
    tap(entry: TrayEntry) {
      tray.splice(tray.indexOf(entry), 1);
      const wasQuit = state === 'quit';
      state = 'foreground';
      if (entry.from === 'system') {
        if (wasQuit) launchMessage = asRemote(entry.message);
        else process.onOpened.forEach((listener) => listener(asRemote(entry.message)));
        return;
      }
      const response = {
        actionIdentifier: DEFAULT_ACTION,
        notification: {
          date: 0,
          request: { identifier: 'x', content: entry.content, trigger: null },
        },
      } as unknown as NotificationResponse;
      lastResponse = response;
      if (!wasQuit) process.responses.forEach((listener) => listener(response));
    },
    /** A new process of the app on this phone. */
    startApp() {
      process = freshProcess();
      state = 'foreground';
    },
  };
}

export type FakePushPhone = ReturnType<typeof fakePushPhone>;
