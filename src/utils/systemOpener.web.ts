import { Linking } from 'react-native';

// A new window for a mail or phone address hands it to the mail program and is left behind as
// a blank tab; the page itself takes the address and stays as it is.
const PAGE_SCHEMES = new Set(['mailto:', 'tel:']);

/** Hands a URL that openURL has checked to the browser: pages in a new tab, mail in place. */
export function openInSystem(url: string, scheme: string): Promise<unknown> {
  if (!PAGE_SCHEMES.has(scheme)) return Linking.openURL(url);
  window.location.assign(url);
  return Promise.resolve();
}
