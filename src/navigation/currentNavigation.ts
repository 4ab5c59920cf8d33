import type { AppNavigation } from './routes';

// Kept apart from the container ref so that the start-up file, which opens links, does not pull in
// the navigation library: the tab bar registers its container when its file arrives.
let shownNavigation: () => AppNavigation | null = () => null;

export function registerNavigation(get: () => AppNavigation | null): void {
  shownNavigation = get;
}

/** The tab bar's navigation while it is shown; null before (signed out, still starting). */
export function currentNavigation(): AppNavigation | null {
  return shownNavigation();
}
