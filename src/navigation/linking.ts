import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import { postIdFromPath } from '../utils/postPath';
import { HOME_TAB, type TabParamList } from './routes';

const parsePostId = (text: string): number => postIdFromPath(`/post/${text}`) ?? 0;

/**
 * The browser address of each route: the Home stack's routes and the tabs. The address
 * follows the navigation, the browser's Back goes back in the app, and a reload opens the
 * address again once the tab bar is shown (after the automatic sign-in).
 */
export const addressConfig: LinkingOptions<TabParamList> = {
  prefixes: [],
  // An address under post/ that names no post (post/abc, post/0) opens the feed.
  getStateFromPath: (path, options) =>
    getStateFromPath(postIdFromPath(path) === 0 ? '/' : path, options),
  config: {
    // An address opened directly still has the feed below it, so Back and the tab bar lead on.
    initialRouteName: HOME_TAB,
    screens: {
      [HOME_TAB]: {
        path: '',
        initialRouteName: 'Home',
        screens: {
          Home: '',
          Article: {
            path: 'post/:PostID',
            parse: { PostID: parsePostId, IsCommentDeeplink: (text) => text === 'true' },
          },
          Search: 'search',
          Menu: 'menu',
          CommentModeration: 'moderation',
        },
      },
      Favorites: 'favorites',
      Profile: 'profile',
    },
  },
};

// Only the web build has an address bar; on phones the navigation starts on the feed.
const isWeb = Platform.OS === 'web';

/** The linking options of the tab bar's container: the browser addresses on the web only. */
export const linking: LinkingOptions<TabParamList> | undefined = isWeb ? addressConfig : undefined;

/**
 * Back to the start address when the tab bar goes away (sign-out), so that the next sign-in
 * starts on the feed rather than where the last user left off.
 */
export function forgetAddress(): void {
  if (isWeb && typeof window !== 'undefined' && window.location.pathname !== '/') {
    window.history.replaceState(null, '', '/');
  }
}
