import type { APIHandler } from '@/api/APIHandler';
import type { PostSummary } from '@/api/records';
import { openRoute, type AppNavigation } from '@/navigation/openRoute';
import { HOME_TAB, type ArticleParams } from '@/navigation/routes';
import { startPost } from '@/state/prefetch';

import type { NavigationState, PartialState } from '@react-navigation/native';
import type { QueryClient } from '@tanstack/react-query';

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

const holdsArticle = (state: AnyState) =>
  state?.routes.some((route) => route.name === 'Article') === true;

/** Whether the Home stack already has a post open, which opening another returns to. */
function articleOpen(navigation: AppNavigation): boolean {
  let current: AppNavigation | undefined = navigation;
  while (current) {
    const state = current.getState() as NavigationState | undefined;
    if (state?.type === 'stack') return holdsArticle(state);
    if (state?.type === 'tab')
      return holdsArticle(state.routes.find((route) => route.name === HOME_TAB)?.state);
    current = current.getParent() as AppNavigation | undefined;
  }
  return false;
}

/**
 * Opens a post from a press. A post screen that will mount anew takes over a request sent here,
 * at the press, instead of sending its own after the navigation and its first drawing; it draws
 * what the pressed card knew of the post until the post arrives.
 */
export function openPostFromCard(
  navigation: AppNavigation,
  server: { client: QueryClient; api: APIHandler } | undefined,
  params: ArticleParams,
  card?: PostSummary,
): void {
  if (server && params.PostID > 0 && !articleOpen(navigation))
    startPost(server.client, server.api, params.PostID, card);
  openRoute(navigation, 'Article', params);
}
