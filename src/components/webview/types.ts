import type { StyleProp, ViewStyle } from 'react-native';

/** What a web view shows: an HTML text, or a page by its address. */
export type PageSource = { html: string } | { uri: string };

export type PageViewProps = {
  source: PageSource;
  /**
   * "page" (the default): server content. Scripts run, but the page never gets the app's origin
   * and never navigates away. "player": a video player's address, which refuses sandboxed
   * frames; an HTML text is always shown as a page.
   */
  kind?: 'page' | 'player';
  /** Run in the page after it has loaded (in the browser: appended to an HTML text). */
  injectedScript?: string;
  /** Every text message that the page sends. */
  onMessage?: (text: string) => void;
  /** The page has loaded. */
  onLoaded?: () => void;
  /** The page could not be loaded (phones only: a browser frame does not tell). */
  onFailed?: () => void;
  /** The frame's accessible title. */
  title?: string;
  style?: StyleProp<ViewStyle>;
};
