import type {
  NavigationProp,
  NavigatorScreenParams,
  ParamListBase,
} from '@react-navigation/native';

/** Any screen's navigation handle: the Home stack's or a tab's. */
export type AppNavigation = Pick<
  NavigationProp<ParamListBase>,
  'navigate' | 'getState' | 'getParent' | 'goBack' | 'addListener'
>;

export type ArticleParams = { PostID: number; IsCommentDeeplink?: boolean };

export type HomeStackParamList = {
  Home: undefined;
  Article: ArticleParams;
  Search: undefined;
  Menu: undefined;
  CommentModeration: undefined;
};

// The Home tab's route is not named "Home": that name belongs to the stack's first route.
export const HOME_TAB = 'HomeTab';

export type TabParamList = {
  [HOME_TAB]: NavigatorScreenParams<HomeStackParamList> | undefined;
  Favorites: undefined;
  Profile: undefined;
};

export type HomeRouteName = keyof HomeStackParamList;
export type TabName = 'Favorites' | 'Profile';
export type RouteName = HomeRouteName | TabName;

/** The parameters that opening a route by name takes; a tab takes none. */
export type RouteParams = HomeStackParamList & { [Tab in TabName]: undefined };

export const HOME_ROUTES: readonly HomeRouteName[] = [
  'Home',
  'Article',
  'Search',
  'Menu',
  'CommentModeration',
];
export const TAB_NAMES: readonly TabName[] = ['Favorites', 'Profile'];

export const isHomeRoute = (name: string): name is HomeRouteName =>
  (HOME_ROUTES as readonly string[]).includes(name);
export const isTabName = (name: string): name is TabName =>
  (TAB_NAMES as readonly string[]).includes(name);
