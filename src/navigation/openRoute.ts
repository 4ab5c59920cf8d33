import {
  HOME_TAB,
  isHomeRoute,
  isTabName,
  type AppNavigation,
  type RouteName,
  type RouteParams,
} from './routes';

import type { NavigationState } from '@react-navigation/native';

export type { AppNavigation };

function tabNavigatorOf(navigation: AppNavigation): AppNavigation | undefined {
  let current: AppNavigation | undefined = navigation;
  while (current) {
    if ((current.getState() as NavigationState | undefined)?.type === 'tab') return current;
    current = current.getParent() as AppNavigation | undefined;
  }
  return undefined;
}

/**
 * Opens a route or tab by name from any screen. The Home stack never holds a route twice:
 * an existing entry is returned to (closing those above it) and the parameters are merged
 * into it. A Home-stack route asked for from another tab selects the Home tab and opens there.
 */
export function openRoute<Name extends RouteName>(
  navigation: AppNavigation,
  name: Name,
  ...[params]: undefined extends RouteParams[Name]
    ? [params?: RouteParams[Name]]
    : [params: RouteParams[Name]]
): void {
  const tabs = tabNavigatorOf(navigation);
  const tabState = tabs?.getState() as NavigationState | undefined;
  const selectedTab = tabState ? tabState.routes[tabState.index]?.name : HOME_TAB;
  const ownState = navigation.getState() as NavigationState | undefined;
  const route: string = name;
  const routeParams: object | undefined = params;

  if (isHomeRoute(route)) {
    if (selectedTab === HOME_TAB && ownState?.type === 'stack') {
      navigation.navigate(route, routeParams, { pop: true, merge: true });
    } else {
      // A Home stack not shown yet (the app opened on another tab's address) starts with the
      // feed below the route, so that it has the way back.
      (tabs ?? navigation).navigate(HOME_TAB, {
        screen: route,
        params: routeParams,
        initial: false,
        pop: true,
        merge: true,
      });
    }
    return;
  }
  if (isTabName(route)) (tabs ?? navigation).navigate(route);
}
