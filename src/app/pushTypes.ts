/** What the push routines need of the phone; one adapter per platform, a fake in tests. */

export type PushOS = 'ios' | 'android' | 'web';

/** How long a notification makes the phone vibrate. */
export const NOTIFICATION_VIBRATION_MS = 500;

/** Every local notification the app posts carries these fields. */
export type LocalNotification = {
  autoCancel: true;
  title: string;
  message: string;
  postId: number;
  vibrate: true;
  vibration: number;
  playSound: true;
  soundName: 'default';
};

export type NotificationPermissions = { alert: boolean; badge: boolean; sound: boolean };

/**
 * `onNotification` gets the notification as the platform delivered it (title, message, postId,
 * data, userInteraction); the routines read it with their own defaults.
 */
export type NotificationHandlers = {
  onRegister: (token: string | null | undefined) => void;
  /** Push messaging's token, when it comes after the start or is handed out anew. */
  onTokenRefresh: (token: string | null | undefined) => void;
  onNotification: (notification: unknown) => void;
};

export interface PushPlatform {
  readonly os: PushOS;
  /** iOS: errors of the system's notification registration. */
  onRegistrationError(listener: (error: unknown) => void): void;
  /** The notification whose tap started the app, with its `data`; null when none did. */
  getLaunchNotification(): Promise<unknown>;
  setBadgeCount(count: number): void;
  configure(handlers: NotificationHandlers, permissions: NotificationPermissions): void;
  /** Shows the system's permission request (once the user has signed in). */
  requestPermission(): Promise<void>;
  /** Push messages that arrive while the app is in the background. */
  setBackgroundMessageHandler(handler: (message: unknown) => Promise<void>): void;
  /** The device's push messaging token; null when there is none. */
  getToken(): Promise<string | null>;
  /** Settles once the notification is posted or has failed (logged); never rejects. */
  postLocalNotification(notification: LocalNotification): Promise<void>;
  /** iOS: the process was started in the background to handle a push, with nobody looking. */
  launchedInBackground(): Promise<boolean>;
}
