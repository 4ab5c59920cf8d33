import type {
  LocalNotification,
  NotificationHandlers,
  PushOS,
  PushPlatform,
} from '@/app/pushTypes';

/**
 * A phone's push and local notifications as a test drives them: what the app posted, the
 * handlers it registered, and a token and launch notification a test can set.
 */
export function fakePushPlatform(os: PushOS = 'android') {
  const posted: LocalNotification[] = [];
  const registrationErrorListeners: ((error: unknown) => void)[] = [];
  let handlers: NotificationHandlers | null = null;
  let backgroundHandler: ((message: unknown) => Promise<void>) | null = null;
  const platform: PushPlatform & {
    posted: LocalNotification[];
    token: Promise<string | null>;
    launchNotification: Promise<unknown>;
    badge: number | undefined;
    permissionRequests: number;
    configure: jest.Mock;
    getToken: jest.Mock<Promise<string | null>, []>;
    deliver(notification: unknown): void;
    register(token: string | null | undefined): void;
    refreshToken(token: string | null | undefined): void;
    headless: boolean;
    failRegistration(error: unknown): void;
    deliverInBackground(message: unknown): Promise<void>;
  } = {
    os,
    posted,
    token: Promise.resolve(null),
    launchNotification: Promise.resolve<unknown>(null),
    badge: undefined,
    permissionRequests: 0,
    headless: false,
    configure: jest.fn((given: NotificationHandlers) => {
      handlers = given;
    }),
    onRegistrationError: (listener: (error: unknown) => void) => {
      registrationErrorListeners.push(listener);
    },
    getLaunchNotification() {
      return platform.launchNotification;
    },
    setBadgeCount(count: number) {
      platform.badge = count;
    },
    requestPermission() {
      platform.permissionRequests += 1;
      return Promise.resolve();
    },
    setBackgroundMessageHandler(handler: (message: unknown) => Promise<void>) {
      backgroundHandler = handler;
    },
    getToken: jest.fn(() => platform.token),
    postLocalNotification(notification: LocalNotification) {
      posted.push(notification);
      return Promise.resolve();
    },
    launchedInBackground() {
      return Promise.resolve(platform.headless);
    },
    /** What the platform delivers to the handlers the app registered. */
    deliver(notification: unknown) {
      if (!handlers) throw new Error('notifications are not set up');
      handlers.onNotification(notification);
    },
    register(token: string | null | undefined) {
      if (!handlers) throw new Error('notifications are not set up');
      handlers.onRegister(token);
    },
    refreshToken(token: string | null | undefined) {
      if (!handlers) throw new Error('notifications are not set up');
      handlers.onTokenRefresh(token);
    },
    failRegistration(error: unknown) {
      registrationErrorListeners.forEach((listener) => listener(error));
    },
    deliverInBackground(message: unknown) {
      if (!backgroundHandler) throw new Error('no background message handler');
      return backgroundHandler(message);
    },
  };
  return platform;
}

export type FakePushPlatform = ReturnType<typeof fakePushPlatform>;
