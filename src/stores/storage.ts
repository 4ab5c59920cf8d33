import AsyncStorage from '@react-native-async-storage/async-storage';

import { logFailure } from '@/utils/log';

// Operations on one key run strictly in the order they were issued: a sign-out's removal
// must be done before the next Login screen reads the record.
const queues = new Map<string, Promise<unknown>>();

function enqueue<T>(key: string, operation: () => Promise<T>): Promise<T | null> {
  const previous = queues.get(key) ?? Promise.resolve();
  const next = previous.then(operation).catch((error: unknown) => {
    logFailure(`device storage failed for "${key}"`, error);
    return null;
  });
  queues.set(key, next);
  void next.then(() => {
    if (queues.get(key) === next) queues.delete(key);
  });
  return next;
}

/** Completes with nothing when written, null when the write failed. */
export const storeItem = (key: string, value = ''): Promise<void | null> =>
  enqueue(key, async () => {
    await AsyncStorage.setItem(key, String(value));
  });

/** Completes with the stored text; null when there is none or the read failed. */
export const retrieveItem = (key: string): Promise<string | null> =>
  enqueue(key, () => AsyncStorage.getItem(key));

/** Completes with nothing when removed, null when the removal failed. */
export const removeStoredItem = (key: string): Promise<void | null> =>
  enqueue(key, async () => {
    await AsyncStorage.removeItem(key);
  });
