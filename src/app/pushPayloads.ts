import { asRecord, num } from '../api/records';

// What the server sends through push messaging, read with the defaults the routines use.

/** A post id comes as a number or as a text of digits; anything else is 0. */
export function readPostId(record: unknown, key: string): number {
  return num(asRecord(record)[key], 0) ?? 0;
}

const asText = (value: unknown): string => (typeof value === 'string' ? value : '');

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const longerThanTwo = (value: unknown): value is string =>
  typeof value === 'string' && value.length > 2;

export type IncomingNotification = {
  title: string;
  message: string;
  postId: number;
  userInteraction: boolean;
};

/**
 * A notification as `onNotification` reads it. The `postId` of `data` wins over the
 * notification's own; a `message` record lends its `title` and `body` when they say something.
 */
export function readNotification(raw: unknown): IncomingNotification {
  const r = asRecord(raw);
  let title = asText(r.title);
  let message = asText(r.message);
  const dataPostId = readPostId(r.data, 'postId');
  const postId = dataPostId > 0 ? dataPostId : readPostId(r, 'postId');

  if (isRecord(r.message)) {
    const parts = r.message;
    if (longerThanTwo(parts.title)) title = parts.title;
    // A body too short to show leaves the local notification's text empty, never a record.
    if (longerThanTwo(parts.body)) message = parts.body;
  }
  return { title, message, postId, userInteraction: r.userInteraction === true };
}

export type BackgroundMessage = { title: string; body: string; postId: number };

/** A push message that arrived in the background; null when it lacks its notification or data. */
export function readPushMessage(raw: unknown): BackgroundMessage | null {
  const r = asRecord(raw);
  if (!isRecord(r.notification) || !isRecord(r.data)) return null;
  return {
    title: asText(r.notification.title),
    body: asText(r.notification.body),
    postId: readPostId(r.data, 'postId'),
  };
}

/** The post that the notification which launched the app names, through its `data`. */
export const readLaunchPostId = (launch: unknown): number =>
  readPostId(asRecord(launch).data, 'postId');
