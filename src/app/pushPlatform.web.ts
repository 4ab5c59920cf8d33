import type { PushPlatform } from './pushTypes';

/** A browser has no push messaging for this app: every request is answered with nothing. */
export const devicePushPlatform: PushPlatform = {
  os: 'web',
  onRegistrationError: () => undefined,
  getLaunchNotification: () => Promise.resolve(null),
  setBadgeCount: () => undefined,
  configure: () => undefined,
  requestPermission: () => Promise.resolve(),
  setBackgroundMessageHandler: () => undefined,
  getToken: () => Promise.resolve(null),
  postLocalNotification: () => Promise.resolve(),
  launchedInBackground: () => Promise.resolve(false),
};
