import { createNavigationContainerRef } from '@react-navigation/native';

import type { AppNavigation, TabParamList } from './routes';

/** The tab bar's navigation container, for steps that start outside any screen. */
export const navigationRef = createNavigationContainerRef<TabParamList>();

/** The tab bar's navigation while it is shown; null before (signed out, still starting). */
export function currentNavigation(): AppNavigation | null {
  return navigationRef.isReady() ? (navigationRef as unknown as AppNavigation) : null;
}
