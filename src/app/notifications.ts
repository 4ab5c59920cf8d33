import { when } from 'mobx';

import { readLaunchPostId, readNotification } from '@/api/records';
import type { AppStore } from '@/stores/AppStore';
import type { RootStore } from '@/stores/RootStore';
import { shownText } from '@/utils/bidi';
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
  // iOS: a notification closes the gate for 10 seconds against its own repeat, which the gate
  // remembers; a notification about something else gets through and opens its own post.
  let notificationGateOpen = true;
  let gatedNotification = '';
  let gateTimer: ReturnType<typeof setTimeout> | undefined;
  let pendingPostId = 0;
  let setUp = false;

  /** Settles once the notification is posted, or could not be. */
  function showLocalNotification(title: string, message: string, postId: number): Promise<void> {
    return platform.postLocalNotification({
      autoCancel: true,
      title: shownText(title),
      message: shownText(message),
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

  const keepToken = (token: string | null | undefined, appStore: AppStore) => {
    if (typeof token === 'string' && token.length > 2) appStore.setFirebaseToken(token);
  };

  function onRegister(token: string | null | undefined, appStore: AppStore): void {
    if (platform.os === 'ios') {
      void fetchPushToken(appStore);
      return;
    }
    keepToken(token, appStore);
  }

  /** A token that push messaging hands out later or anew, on either phone. */
  function onTokenRefresh(token: string | null | undefined, appStore: AppStore): void {
    keepToken(token, appStore);
  }

  function onNotification(notification: unknown, rootStore: RootStore): void {
    const { title, message, postId, userInteraction } = readNotification(notification);
    if (platform.os === 'ios') {
      const key = JSON.stringify([postId, title, message]);
      if (notificationGateOpen || key !== gatedNotification) {
        pendingPostId = postId;
        if (!userInteraction) void showLocalNotification(title, message, postId);
        notificationGateOpen = false;
        gatedNotification = key;
        clearTimeout(gateTimer);
        gateTimer = setTimeout(() => {
          notificationGateOpen = true;
        }, NOTIFICATION_GATE_MS);
      }
      if (pendingPostId > 0) openPost(pendingPostId, rootStore);
      return;
    }
    if (userInteraction) openPost(postId, rootStore);
    else void showLocalNotification(title, message, postId);
  }

  /**
   * A push message while the app is in the background. The system shows its notification part
   * itself, and a message without one is shown nowhere (the phones do not deliver those
   * reliably), so nothing is posted here and no store is touched. Messaging still wants a handler,
   * and ends the background task once it settles.
   */
  function handleBackgroundMessage(): Promise<void> {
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
        onTokenRefresh: (token) => onTokenRefresh(token, rootStore.appStore),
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
    onTokenRefresh,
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
