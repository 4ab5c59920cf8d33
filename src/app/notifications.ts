import type { RootStore } from '../stores/RootStore';

/**
 * Push and local notification set-up, run once by App. Push messaging is not wired yet, so
 * there is nothing to register: the app runs without notifications until it is.
 */
export function setupNotifications(_store: RootStore): void {}
