import { addressConfig } from './addressConfig';

import type { TabParamList } from './routes';
import type { LinkingOptions } from '@react-navigation/native';

/** The linking options of the tab bar's container: the browser's addresses. */
export const linking: LinkingOptions<TabParamList> | undefined = addressConfig;

/**
 * Back to the start address when the tab bar goes away (sign-out), so that the next sign-in
 * starts on the feed rather than where the last user left off.
 */
export function forgetAddress(): void {
  if (typeof window !== 'undefined' && window.location.pathname !== '/') {
    window.history.replaceState(null, '', '/');
  }
}
