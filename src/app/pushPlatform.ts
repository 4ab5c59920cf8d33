import { Platform } from 'react-native';

import { logFailure } from '@/utils/log';

import {
  NOTIFICATION_VIBRATION_MS,
  type LocalNotification,
  type NotificationHandlers,
  type NotificationPermissions,
  type PushPlatform,
} from './pushTypes';

import type { Messaging, RemoteMessage } from '@react-native-firebase/messaging';
import type * as ExpoNotifications from 'expo-notifications';

// Phones: Firebase Cloud Messaging for the token and the messages that arrive in the background
// (on iOS expo's device token is an APNs token, which the server's FCM sender cannot use);
// expo-notifications for local notifications, taps on them, the badge and the Android channel.

const CHANNEL_ID = 'zelvor-news';
const VIBRATION_OFFSET_MS = 0;

/** What the adapter uses of @react-native-firebase/messaging. */
export type FirebaseMessaging = Pick<
  typeof import('@react-native-firebase/messaging'),
  | 'getMessaging'
  | 'getToken'
  | 'onTokenRefresh'
  | 'onMessage'
  | 'onNotificationOpenedApp'
  | 'getInitialNotification'
  | 'setBackgroundMessageHandler'
  | 'getIsHeadless'
>;

/** What the adapter uses of expo-notifications. */
export type LocalNotifications = Pick<
  typeof ExpoNotifications,
  | 'setNotificationHandler'
  | 'setNotificationChannelAsync'
  | 'addNotificationResponseReceivedListener'
  | 'getLastNotificationResponseAsync'
  | 'scheduleNotificationAsync'
  | 'setBadgeCountAsync'
  | 'requestPermissionsAsync'
  | 'getDevicePushTokenAsync'
  | 'AndroidImportance'
  | 'DEFAULT_ACTION_IDENTIFIER'
>;

/** A push message as the routines read a notification: the texts of its notification part. */
const fromRemote = (message: RemoteMessage, userInteraction: boolean) => ({
  title: message.notification?.title,
  message: message.notification?.body,
  data: message.data,
  userInteraction,
});

/** A tap on a notification that the app posted: what it was posted with. */
const fromResponse = (response: ExpoNotifications.NotificationResponse) => {
  const content = response.notification.request.content;
  return {
    title: content.title ?? undefined,
    message: content.body ?? undefined,
    postId: content.data?.postId,
    data: content.data,
    userInteraction: true,
  };
};

/**
 * A push that reached expo-notifications: messaging reports it as well (its arrival to
 * `onMessage`, its tap to `onNotificationOpenedApp`), and the app posts its own copy.
 */
const isRemote = (notification: ExpoNotifications.Notification) => {
  const trigger: unknown = notification.request.trigger;
  return typeof trigger === 'object' && trigger !== null && 'type' in trigger
    ? trigger.type === 'push'
    : false;
};

/**
 * Loads a library once; null from then on when it cannot load here. Both can fail at load:
 * messaging in a build without the Firebase settings or its native half, expo-notifications
 * in Expo Go on Android, which refuses remote push as the module starts.
 */
function loadOnce<T>(load: () => T, missing: string): () => T | null {
  let state: { module: T | null } | null = null;
  return () => {
    if (state) return state.module;
    try {
      state = { module: load() };
    } catch (error) {
      state = { module: null };
      logFailure(missing, error);
    }
    return state.module;
  };
}

/**
 * The phone's push over the two libraries, each loaded on first use. Where one cannot load,
 * the app runs without what it gives: without push, or without local notifications as well.
 */
export function createDevicePushPlatform(
  os: 'ios' | 'android',
  loadFirebase: () => FirebaseMessaging,
  loadNotifications: () => LocalNotifications,
): PushPlatform {
  const localNotifications = loadOnce(
    loadNotifications,
    'local notifications are not available in this build',
  );
  let firebase: FirebaseMessaging | null = null;
  const messaging = loadOnce((): Messaging => {
    firebase = loadFirebase();
    return firebase.getMessaging();
  }, 'push messaging is not set up in this build');

  /** The Firebase functions; only called once `messaging()` has given an instance. */
  const fcm = (): FirebaseMessaging => firebase as FirebaseMessaging;

  const registrationErrorListeners = new Set<(error: unknown) => void>();
  const reportRegistrationError = (error: unknown) => {
    if (registrationErrorListeners.size === 0) logFailure('push registration failed', error);
    registrationErrorListeners.forEach((listener) => listener(error));
  };

  let channelReady: Promise<unknown> | null = null;
  /** Android posts a notification only on a channel; its sound and vibration are the channel's. */
  function ensureChannel(Notifications: LocalNotifications, vibration: number): Promise<unknown> {
    if (os !== 'android') return Promise.resolve();
    channelReady ??= Notifications.setNotificationChannelAsync(CHANNEL_ID, {
      name: 'Zelvor News',
      importance: Notifications.AndroidImportance.HIGH,
      sound: 'default',
      enableVibrate: true,
      vibrationPattern: [VIBRATION_OFFSET_MS, vibration],
    }).catch((error: unknown) => logFailure('notification channel set-up failed', error));
    return channelReady;
  }

  let permissionsAsked: NotificationPermissions = { alert: true, badge: true, sound: true };

  function configure(handlers: NotificationHandlers, permissions: NotificationPermissions): void {
    permissionsAsked = permissions;
    const Notifications = localNotifications();
    if (Notifications) {
      // iOS hands a push that arrives in the foreground to this handler as well: shown here, it
      // would stand beside the copy the app posts from `onMessage`.
      Notifications.setNotificationHandler({
        handleNotification: (notification) => {
          const show = !isRemote(notification);
          return Promise.resolve({
            shouldShowBanner: show && permissions.alert,
            shouldShowList: show && permissions.alert,
            shouldPlaySound: show && permissions.sound,
            shouldSetBadge: show && permissions.badge,
          });
        },
      });
      void ensureChannel(Notifications, NOTIFICATION_VIBRATION_MS);
      Notifications.addNotificationResponseReceivedListener((response) => {
        if (
          response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER &&
          !isRemote(response.notification)
        ) {
          handlers.onNotification(fromResponse(response));
        }
      });
    }

    const m = messaging();
    if (!m) return;
    // A message without a notification part is no notification: nothing is shown or opened for
    // it, with the app open as in the background.
    fcm().onMessage(m, (message) => {
      if (message.notification) handlers.onNotification(fromRemote(message, false));
    });
    fcm().onNotificationOpenedApp(m, (message) =>
      handlers.onNotification(fromRemote(message, true)),
    );
    fcm().onTokenRefresh(m, (token) => handlers.onTokenRefresh(token));
    if (os === 'ios') {
      Notifications?.getDevicePushTokenAsync().then(
        (token) => handlers.onRegister(typeof token.data === 'string' ? token.data : null),
        reportRegistrationError,
      );
    } else {
      fcm()
        .getToken(m)
        .then((token) => handlers.onRegister(token), reportRegistrationError);
    }
  }

  /**
   * The tap that started the app: on a notification the system showed (messaging's initial
   * notification), else on one the app posted (expo's last response).
   */
  async function getLaunchNotification(): Promise<unknown> {
    const m = messaging();
    const remote = m
      ? await fcm()
          .getInitialNotification(m)
          .catch(() => null)
      : null;
    if (remote) return { data: remote.data };
    const Notifications = localNotifications();
    if (!Notifications) return null;
    const response = await Notifications.getLastNotificationResponseAsync().catch(() => null);
    return response ? { data: response.notification.request.content.data } : null;
  }

  async function postLocalNotification(notification: LocalNotification): Promise<void> {
    const Notifications = localNotifications();
    if (!Notifications) return;
    await ensureChannel(Notifications, notification.vibration);
    await Notifications.scheduleNotificationAsync({
      content: {
        title: notification.title,
        body: notification.message,
        data: { postId: notification.postId },
        sound: notification.soundName,
        vibrate: [VIBRATION_OFFSET_MS, notification.vibration],
        autoDismiss: notification.autoCancel,
      },
      trigger: os === 'android' ? { channelId: CHANNEL_ID } : null,
    });
  }

  return {
    os,
    onRegistrationError: (listener) => {
      registrationErrorListeners.add(listener);
    },
    getLaunchNotification,
    setBadgeCount: (count) => {
      localNotifications()
        ?.setBadgeCountAsync(count)
        .catch((error: unknown) => logFailure('badge update failed', error));
    },
    configure,
    requestPermission: () => {
      const Notifications = localNotifications();
      if (!Notifications) return Promise.resolve();
      return Notifications.requestPermissionsAsync({
        ios: {
          allowAlert: permissionsAsked.alert,
          allowBadge: permissionsAsked.badge,
          allowSound: permissionsAsked.sound,
        },
      }).then(() => undefined);
    },
    setBackgroundMessageHandler: (handler) => {
      const m = messaging();
      if (m) fcm().setBackgroundMessageHandler(m, handler);
    },
    getToken: () => {
      const m = messaging();
      return m
        ? fcm()
            .getToken(m)
            .then((token) => token || null)
        : Promise.resolve(null);
    },
    postLocalNotification: (notification) =>
      postLocalNotification(notification).catch((error: unknown) =>
        logFailure('local notification failed', error),
      ),
    launchedInBackground: () => {
      if (os !== 'ios') return Promise.resolve(false);
      const m = messaging();
      return m
        ? fcm()
            .getIsHeadless(m)
            .catch(() => false)
        : Promise.resolve(false);
    },
  };
}

export const devicePushPlatform: PushPlatform = createDevicePushPlatform(
  Platform.OS === 'ios' ? 'ios' : 'android',
  // Required on first use, not imported, so that a failing load is caught.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('@react-native-firebase/messaging') as FirebaseMessaging,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('expo-notifications') as LocalNotifications,
);
