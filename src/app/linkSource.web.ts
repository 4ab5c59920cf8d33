import type { LinkSource } from './postLinks';

/**
 * The browser: no link reaches the app besides its address, and the address is the
 * navigation's own. The tab bar opens the post an address names as it mounts (after a sign-in
 * or the automatic one), so the pending-post step must not open it a second time: a Back
 * tapped in between would be undone by it.
 */
export const deviceLinkSource: LinkSource = {
  initialURL: () => Promise.resolve(null),
  onURL: () => undefined,
};
