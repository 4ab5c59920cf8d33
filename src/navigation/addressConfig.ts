import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { postIdFromPath } from '@/utils/postPath';

import { HOME_TAB, type TabParamList } from './routes';

type ResultState = ReturnType<typeof getStateFromPath>;

const parsePostId = (text: string): number => postIdFromPath(`/post/${text}`) ?? 0;

/**
 * The state of the start address, the feed, as the library would build it from "/". The
 * library's first reading of an address sets up the string collation that it compares route
 * names with, a cost that most starts, which open this address, need not pay.
 */
const feedState = (): ResultState => ({
  routes: [{ name: HOME_TAB, state: { routes: [{ name: 'Home', path: '' }] } }],
});

/**
 * The browser address of each route: the Home stack's routes and the tabs. The address
 * follows the navigation, the browser's Back goes back in the app, and a reload opens the
 * address again once the tab bar is shown (after the automatic sign-in).
 */
export const addressConfig: LinkingOptions<TabParamList> = {
  prefixes: [],
  // An address under post/ that names no post (post/abc, post/0) opens the feed.
  getStateFromPath: (path, options) => {
    const asked = postIdFromPath(path) === 0 ? '/' : path;
    return asked === '/' || asked === '' ? feedState() : getStateFromPath(asked, options);
  },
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
