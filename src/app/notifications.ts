import { when } from 'mobx';

import { readLaunchPostId, readNotification, readPushMessage } from '@/api/records';
import type { AppStore } from '@/stores/AppStore';
import type { RootStore } from '@/stores/RootStore';
import { logFailure, logLine } from '@/utils/log';

import { devicePushPlatform } from './pushPlatform';
import { NOTIFICATION_VIBRATION_MS, type PushPlatform } from './pushTypes';

export const NOTIFICATION_GATE_MS = 10_000;
export const LAUNCH_NOTIFICATION_DELAY_MS = 1500;
const PERMISSIONS = { alert: true, badge: true, sound: true };

/**
 * Switches the app to a post: the tab bar shows, and the Home screen opens the post. Nothing
 * happens while nobody is signed in.
 */
export function openPost(postId = 0, rootStore: RootStore): void {
  logLine(`Opening post: ${postId}`);
  if (!rootStore.authStore.currentUser) return;
  rootStore.appStore.showPost(postId);
  if (postId > 0) {
    logLine(`Success opening post: ${postId}`);
  } else {
    logLine('error: PostId is 0 or not set');
  }
}

/**
 * The post of the notification that started the app. The automatic sign-in may still be under
 * way: the post waits for it, and a start that signs nobody in opens nothing.
 */
function openLaunchPost(postId: number, rootStore: RootStore): void {
  if (postId <= 0) return;
  when(
    () => rootStore.authStore.restoreSettled,
    () => openPost(postId, rootStore),
  );
}

/** The push routines over one platform adapter, with their process-wide state. */
export function createNotifications(platform: PushPlatform) {
  // iOS: a notification closes the gate for 10 seconds, so a burst posts one local notification.
  let notificationGateOpen = true;
  let pendingPostId = 0;
  let setUp = false;

  function showLocalNotification(title: string, message: string, postId: number): void {
    platform.postLocalNotification({
      autoCancel: true,
      title,
      message,
      postId,
      vibrate: true,
      vibration: NOTIFICATION_VIBRATION_MS,
      playSound: true,
      soundName: 'default',
    });
  }

  /** Asks for the device's token; keeps a non-empty one and hands it back. */
  function fetchPushToken(appStore: AppStore): Promise<string | null> {
    return platform.getToken().then(
      (token) => {
        if (!token) return null;
        appStore.setFirebaseToken(token);
        return token;
      },
      (error: unknown) => {
        logFailure('push token request failed', error);
        return null;
      },
    );
  }

  function onRegister(token: string | null | undefined, appStore: AppStore): void {
    if (platform.os === 'ios') {
      void fetchPushToken(appStore);
      return;
    }
    if (typeof token === 'string' && token.length > 2) appStore.setFirebaseToken(token);
  }

  function onNotification(notification: unknown, rootStore: RootStore): void {
    const { title, message, postId, userInteraction } = readNotification(notification);
    if (platform.os === 'ios') {
      if (notificationGateOpen) {
        pendingPostId = postId;
        if (!userInteraction) showLocalNotification(title, message, postId);
        notificationGateOpen = false;
        setTimeout(() => {
          notificationGateOpen = true;
        }, NOTIFICATION_GATE_MS);
      }
      // A tap opens the post of the notification tapped, not the one the gate remembers.
      const target = userInteraction ? postId : pendingPostId;
      if (target > 0) openPost(target, rootStore);
      return;
    }
    if (userInteraction) openPost(postId, rootStore);
    else showLocalNotification(title, message, postId);
  }

  /** A push message while the app is in the background: shown, nothing else. */
  function handleBackgroundMessage(message: unknown): Promise<void> {
    const read = readPushMessage(message);
    if (read) showLocalNotification(read.title, read.body, read.postId);
    return Promise.resolve();
  }

  function registerBackgroundMessageHandler(): void {
    platform.setBackgroundMessageHandler(handleBackgroundMessage);
  }

  function setupNotifications(rootStore: RootStore): void {
    if (setUp) return;
    setUp = true;
    // A tap on a notification can be what started the app, on either phone.
    platform.getLaunchNotification().then(
      (launch) => {
        if (!launch) return;
        const postId = readLaunchPostId(launch);
        if (platform.os === 'ios') {
          setTimeout(() => openLaunchPost(postId, rootStore), LAUNCH_NOTIFICATION_DELAY_MS);
        } else {
          openLaunchPost(postId, rootStore);
        }
      },
      (error: unknown) => logFailure('launch notification request failed', error),
    );
    if (platform.os === 'ios') {
      platform.onRegistrationError((error) => logFailure('push registration failed', error));
      platform.setBadgeCount(0);
    }
    platform.configure(
      {
        onRegister: (token) => onRegister(token, rootStore.appStore),
        onNotification: (notification) => onNotification(notification, rootStore),
      },
      PERMISSIONS,
    );
    registerBackgroundMessageHandler();
    // Asked once someone has signed in, so that the first launch shows the sign-in alone.
    when(
      () => rootStore.authStore.currentUser !== null,
      () => {
        platform
          .requestPermission()
          .catch((error: unknown) => logFailure('notification permission request failed', error));
      },
    );
  }

  /** iOS: the feed asks push messaging for the token again; the sign-in state sends it. */
  function refreshPushTokenForFeed(rootStore: RootStore): void {
    if (platform.os !== 'ios') return;
    platform.getToken().then(
      (token) => {
        if (token) rootStore.authStore.pushTokenFetched(token);
      },
      (error: unknown) => logFailure('push token request failed', error),
    );
  }

  return {
    setupNotifications,
    onRegister,
    fetchPushToken,
    onNotification,
    handleBackgroundMessage,
    registerBackgroundMessageHandler,
    showLocalNotification,
    refreshPushTokenForFeed,
  };
}

export const {
  setupNotifications,
  onRegister,
  fetchPushToken,
  onNotification,
  registerBackgroundMessageHandler,
  showLocalNotification,
  refreshPushTokenForFeed,
} = createNotifications(devicePushPlatform);
