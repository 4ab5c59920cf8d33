import type { APIHandler } from '@/api/APIHandler';
import { readPostPreview, type Category, type PostSummary } from '@/api/records';

import { FIRST_CATEGORY, takeFeedReads } from './feedReads';
import { categoriesQuery, postCardQuery, postQuery } from './queries';

import type { Feed } from './feed';
import type { QueryClient, QueryKey } from '@tanstack/react-query';

/** How long a request started by a press waits for its screen to take it. */
export const PICKUP_MS = 2000;

/** The news feed's one list. */
export const FEED_KEY = ['feed'];

const seededFeeds = new WeakSet<QueryClient>();

/**
 * The feed as the start's replies give it, in place before the feed mounts: it draws the strip
 * and the cards in its first frame, and that first show asks nothing more. An empty strip
 * shows no cards, as the feed's own load has it.
 */
function seedFeed(client: QueryClient, categories: Category[], posts: PostSummary[]) {
  // Kept for the life of the tab bar's client, which the feed under it holds anyway: with the
  // client's own gcTime of 0 the seed would be dropped at the first pause in drawing the tab
  // bar, and the feed would mount onto nothing and ask for it all again.
  const options = client.defaultQueryOptions<Feed>({ queryKey: FEED_KEY, gcTime: Infinity });
  const feed: Feed = {
    categories,
    posts: categories.length === 0 ? [] : posts,
    categoryId: FIRST_CATEGORY,
  };
  client.getQueryCache().build(client, options).setData(feed);
  seededFeeds.add(client);
}

/** Whether this client's feed was put in place by the start; told once. */
export const takeSeededFeed = (client: QueryClient): boolean => seededFeeds.delete(client);

/** Where the cards of all posts, asked for before the feed mounted, wait for it. */
export const STARTED_POSTS_KEY = ['started feed posts'];

/**
 * The feed's first reads, for the feed's first load to take: those sent as the signed-in start
 * began, or else the categories, asked for now rather than once the tab bar and the feed have
 * mounted.
 */
export function startFeed(client: QueryClient, api: APIHandler): void {
  const early = takeFeedReads();
  const answered = early?.answered();
  if (answered) {
    seedFeed(client, answered.categories, answered.posts);
    return;
  }
  if (!early) {
    void client.prefetchQuery({ ...categoriesQuery(api), gcTime: Infinity });
    return;
  }
  void client.prefetchQuery({
    ...categoriesQuery(api),
    queryFn: () => early.categories,
    gcTime: Infinity,
  });
  void client.prefetchQuery({
    queryKey: STARTED_POSTS_KEY,
    queryFn: () => early.posts,
    gcTime: Infinity,
  });
}

/**
 * What was started early under this key, taken once: its data or its failure, as it ends; null
 * when nothing was started.
 */
export function takeStarted<T>(client: QueryClient, queryKey: QueryKey): Promise<T> | null {
  const query = client.getQueryCache().find<T>({ queryKey, exact: true });
  if (!query) return null;
  const { fetchStatus, status, data, error } = query.state;
  const ended =
    fetchStatus !== 'idle'
      ? query.fetch()
      : status === 'success'
        ? Promise.resolve(data as T)
        : Promise.reject(error);
  // Removed once it has ended: removing it now would cancel it.
  return ended.finally(() => client.removeQueries({ queryKey, exact: true }));
}

/**
 * Asks for a post at once, on the press that opens it: the screen that mounts a moment later
 * takes this request instead of sending its own, and draws what the pressed card knew of the
 * post (its page's title too) until the post arrives.
 */
export function startPost(
  client: QueryClient,
  api: APIHandler,
  postId: number,
  card?: PostSummary,
): void {
  const post = postQuery(api, postId);
  const known = postCardQuery(postId);
  client.removeQueries({ queryKey: post.queryKey, exact: true });
  client.removeQueries({ queryKey: known.queryKey, exact: true });
  void client.prefetchQuery({ ...post, gcTime: PICKUP_MS });
  // Set at once: the navigators title the page as the press navigates.
  if (card) {
    const options = client.defaultQueryOptions({ ...known, gcTime: PICKUP_MS });
    client.getQueryCache().build(client, options).setData(readPostPreview(card));
  }
}

/** The title of the card that opened this post, while its screen shows it. */
export const cardTitleOf = (client: QueryClient, postId: number): string | undefined => {
  const title = client.getQueryData(postCardQuery(postId).queryKey)?.Title;
  return typeof title === 'string' ? title : undefined;
};
