import { PartLoader } from './partLoader';

import type { ComponentType } from 'react';

/**
 * The tab bar and every screen under it. In the browser they come in a file of their own,
 * fetched while the sign-in form is in use.
 */
export const signedInPart = new PartLoader<{ AppTabBar: ComponentType }>(
  () => import('@/navigation/AppTabBar'),
);
