import { createNavigationContainerRef } from '@react-navigation/native';

import { registerNavigation } from './currentNavigation';

import type { AppNavigation, TabParamList } from './routes';

/** The tab bar's navigation container, for steps that start outside any screen. */
export const navigationRef = createNavigationContainerRef<TabParamList>();

registerNavigation(() =>
  navigationRef.isReady() ? (navigationRef as unknown as AppNavigation) : null,
);
