import * as Notifications from 'expo-notifications';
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

// Phones: Firebase Cloud Messaging for the token and the messages that arrive in the background
// (on iOS expo's device token is an APNs token, which the server's FCM sender cannot use);
// expo-notifications for local notifications, taps, the launch notification, the badge and
// the Android channel.

const CHANNEL_ID = 'zelvor-news';
const VIBRATION_OFFSET_MS = 0;

type Firebase = typeof import('@react-native-firebase/messaging');

let messagingUnavailable = false;
let firebase: Firebase | null = null;

/**
 * Push messaging, or null in a build made without the Firebase settings (or without the
 * native module at all, as in Expo Go): the app then runs without push.
 */
function messaging(): Messaging | null {
  if (messagingUnavailable) return null;
  try {
    // Loaded here, not imported: the module throws at load where its native half is missing.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    firebase ??= require('@react-native-firebase/messaging') as Firebase;
    return firebase.getMessaging();
  } catch (error) {
    messagingUnavailable = true;
    logFailure('push messaging is not set up in this build', error);
    return null;
  }
}

/** The Firebase functions; only called once `messaging()` has given a module. */
const fcm = (): Firebase => firebase as Firebase;

const registrationErrorListeners = new Set<(error: unknown) => void>();
const reportRegistrationError = (error: unknown) => {
  if (registrationErrorListeners.size === 0) logFailure('push registration failed', error);
  registrationErrorListeners.forEach((listener) => listener(error));
};

let channelReady: Promise<unknown> | null = null;
/** Android posts a notification only on a channel; its sound and vibration are the channel's. */
function ensureChannel(vibration: number): Promise<unknown> {
  if (Platform.OS !== 'android') return Promise.resolve();
  channelReady ??= Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: 'Zelvor News',
    importance: Notifications.AndroidImportance.HIGH,
    sound: 'default',
    enableVibrate: true,
    vibrationPattern: [VIBRATION_OFFSET_MS, vibration],
  }).catch((error: unknown) => logFailure('notification channel set-up failed', error));
  return channelReady;
}

/** A push message as the routines read a notification: its parts, flattened. */
const fromRemote = (message: RemoteMessage, userInteraction: boolean) => ({
  title: message.notification?.title,
  message: message.notification?.body,
  data: message.data,
  userInteraction,
});

/** A tap on a notification that the system showed: what it was posted with. */
const fromResponse = (response: Notifications.NotificationResponse) => {
  const content = response.notification.request.content;
  return {
    title: content.title ?? undefined,
    message: content.body ?? undefined,
    postId: content.data?.postId,
    data: content.data,
    userInteraction: true,
  };
};

let permissionsAsked: NotificationPermissions = { alert: true, badge: true, sound: true };

function configure(handlers: NotificationHandlers, permissions: NotificationPermissions): void {
  permissionsAsked = permissions;
  Notifications.setNotificationHandler({
    handleNotification: () =>
      Promise.resolve({
        shouldShowBanner: permissions.alert,
        shouldShowList: permissions.alert,
        shouldPlaySound: permissions.sound,
        shouldSetBadge: permissions.badge,
      }),
  });
  void ensureChannel(NOTIFICATION_VIBRATION_MS);
  Notifications.addNotificationResponseReceivedListener((response) => {
    if (response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER) {
      handlers.onNotification(fromResponse(response));
    }
  });

  const m = messaging();
  if (!m) return;
  fcm().onMessage(m, (message) => handlers.onNotification(fromRemote(message, false)));
  fcm().onNotificationOpenedApp(m, (message) => handlers.onNotification(fromRemote(message, true)));
  fcm().onTokenRefresh(m, (token) => handlers.onRegister(token));
  if (Platform.OS === 'ios') {
    Notifications.getDevicePushTokenAsync().then(
      (token) => handlers.onRegister(typeof token.data === 'string' ? token.data : null),
      reportRegistrationError,
    );
  } else {
    fcm()
      .getToken(m)
      .then((token) => handlers.onRegister(token), reportRegistrationError);
  }
}

async function getLaunchNotification(): Promise<unknown> {
  const m = messaging();
  const remote = m
    ? await fcm()
        .getInitialNotification(m)
        .catch(() => null)
    : null;
  if (remote) return { data: remote.data };
  const response = await Notifications.getLastNotificationResponseAsync().catch(() => null);
  return response ? { data: response.notification.request.content.data } : null;
}

async function postLocalNotification(notification: LocalNotification): Promise<void> {
  await ensureChannel(notification.vibration);
  await Notifications.scheduleNotificationAsync({
    content: {
      title: notification.title,
      body: notification.message,
      data: { postId: notification.postId },
      sound: notification.playSound ? notification.soundName : false,
      vibrate: notification.vibrate ? [VIBRATION_OFFSET_MS, notification.vibration] : undefined,
      autoDismiss: notification.autoCancel,
    },
    trigger: Platform.OS === 'android' ? { channelId: CHANNEL_ID } : null,
  });
}

export const devicePushPlatform: PushPlatform = {
  os: Platform.OS === 'ios' ? 'ios' : 'android',
  onRegistrationError: (listener) => {
    registrationErrorListeners.add(listener);
  },
  getLaunchNotification,
  setBadgeCount: (count) => {
    Notifications.setBadgeCountAsync(count).catch((error: unknown) =>
      logFailure('badge update failed', error),
    );
  },
  configure,
  requestPermission: () =>
    Notifications.requestPermissionsAsync({
      ios: {
        allowAlert: permissionsAsked.alert,
        allowBadge: permissionsAsked.badge,
        allowSound: permissionsAsked.sound,
      },
    }).then(() => undefined),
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
  postLocalNotification: (notification) => {
    postLocalNotification(notification).catch((error: unknown) =>
      logFailure('local notification failed', error),
    );
  },
};
