import type { LinkSource } from './postLinks';

/** The browser: the address the page was opened at; later addresses are the app's own. */
export const deviceLinkSource: LinkSource = {
  initialURL: () => Promise.resolve(typeof window === 'undefined' ? null : window.location.href),
  onURL: () => undefined,
};
