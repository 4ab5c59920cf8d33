import { shownText } from '@/utils/bidi';

import type { Route } from '@react-navigation/native';

const APP_NAME = 'Zelvor News';

/** What each screen is called in the browser's tab and history. */
const SCREEN_NAMES: Record<string, string> = {
  Home: 'News Feed',
  Search: 'Search',
  Menu: 'Menu',
  CommentModeration: 'Comment Moderation',
  Favorites: 'Favorites',
  Profile: 'Profile',
};

const postIdOf = (route: Route<string>) =>
  Number((route.params as { PostID?: unknown } | undefined)?.PostID);

/**
 * The page's title: a post by its own title (set on its route once it has arrived, or the title
 * of the card it was opened from until then), every other screen by its name.
 */
export function pageTitle(
  options: { title?: string } | undefined,
  route: Route<string> | undefined,
  cardTitleOf: (postId: number) => string | undefined = () => undefined,
) {
  const name = route?.name ?? '';
  if (route && name === 'Article') {
    const title = shownText(options?.title || cardTitleOf(postIdOf(route))).trim();
    return title ? `${title} · ${APP_NAME}` : APP_NAME;
  }
  return SCREEN_NAMES[name] ?? APP_NAME;
}
