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

// The post opened last from its card: its page takes the card's title at once.
let openedFromCard: { postId: number; title: string } | null = null;

/** Titles the page of a post that is being opened from its card with the card's title. */
export function titlePostFromCard(postId: number, title: string): void {
  openedFromCard = { postId, title };
}

/** The card's title for this post, if it is the post opened last from its card. */
export const cardTitleOf = (postId: number): string | undefined =>
  openedFromCard?.postId === postId ? openedFromCard.title : undefined;

const postIdOf = (route: Route<string>) =>
  Number((route.params as { PostID?: unknown } | undefined)?.PostID);

/**
 * The page's title: a post by its own title (set on its route once it has arrived, or its card's
 * until then), every other screen by its name.
 */
export function pageTitle(
  options: { title?: string } | undefined,
  route: Route<string> | undefined,
) {
  const name = route?.name ?? '';
  if (route && name === 'Article') {
    const title = shownText(options?.title || cardTitleOf(postIdOf(route))).trim();
    return title ? `${title} · ${APP_NAME}` : APP_NAME;
  }
  return SCREEN_NAMES[name] ?? APP_NAME;
}
