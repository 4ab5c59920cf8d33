import { currentNavigation } from '@/navigation/currentNavigation';
import { openRoute } from '@/navigation/openRoute';
import type { RootStore } from '@/stores/RootStore';
import { logFailure } from '@/utils/log';
import { postIdFromPath } from '@/utils/postPath';

export const APP_SCHEME = 'zelvornews';

export type LinkSource = {
  initialURL: () => Promise<string | null>;
  onURL: (listener: (url: string) => void) => void;
};

/**
 * The post a link names: `zelvornews://post/<id>`, or `/post/<id>` of a web address. Only a
 * whole positive number is a post id; anything else gives 0.
 */
export function postIdFromLink(url: string | null | undefined): number {
  if (typeof url !== 'string') return 0;
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return 0;
  }
  let path: string;
  if (parsed.protocol === `${APP_SCHEME}:`) {
    path = parsed.host ? `/${parsed.host}${parsed.pathname}` : parsed.pathname;
  } else if (parsed.protocol === 'https:' || parsed.protocol === 'http:') {
    path = parsed.pathname;
  } else {
    return 0;
  }
  return postIdFromPath(path) ?? 0;
}

/** Is this one of the app's own links (and not, say, a development client's)? */
const isAppLink = (url: string) => url.trim().toLowerCase().startsWith(`${APP_SCHEME}:`);

/**
 * Leaves the post of a link pending, as a notification does: the Home screen opens it once
 * someone is signed in. A link that names no post opens the feed.
 */
export function openPostLink(url: string, rootStore: RootStore): void {
  const { appStore, authStore } = rootStore;
  const postId = postIdFromLink(url);
  if (postId > 0) {
    appStore.showPost(postId);
    return;
  }
  const navigation = currentNavigation();
  if (authStore.currentUser && navigation && isAppLink(url)) openRoute(navigation, 'Home');
}

export function setupPostLinks(rootStore: RootStore, source: LinkSource): void {
  source.initialURL().then(
    (url) => {
      if (url) openPostLink(url, rootStore);
    },
    (error: unknown) => logFailure('start-up link unreadable', error),
  );
  source.onURL((url) => openPostLink(url, rootStore));
}
