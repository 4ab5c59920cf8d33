import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { APIHandler } from '@/api/APIHandler';
import type { Category, PostSummary } from '@/api/records';

import { FIRST_CATEGORY, requestCategories, requestFeedPosts } from './feedReads';
import { FEED_KEY, STARTED_POSTS_KEY, takeSeededFeed, takeStarted } from './prefetch';
import { categoriesQuery } from './queries';
import { useAskAgain, useFocusAsks, type FocusSource } from './useScreenQuery';

/**
 * What the feed shows: the category strip, and the cards under it (null before the first) with
 * the category they were asked for, whose tile is marked.
 */
export type Feed = { categories: Category[]; posts: PostSummary[] | null; categoryId: number };

/**
 * The focus load: the categories, shown as they arrive, then the posts of the marked category. An
 * empty strip keeps the cards as they are. The first load finds its reads sent already, as the
 * signed-in start began: the categories, and the cards of all posts beside them.
 */
async function loadFeed(client: QueryClient, api: APIHandler, signal: AbortSignal): Promise<Feed> {
  // Taken now whatever comes, so that no later load finds these cards as if they were new.
  const startedPosts = takeStarted<PostSummary[]>(client, STARTED_POSTS_KEY);
  startedPosts?.catch(() => undefined);
  const categories = await (takeStarted<Category[]>(client, categoriesQuery(api).queryKey) ??
    requestCategories(api, signal));
  const held = client.getQueryData<Feed>(FEED_KEY);
  const heldPosts = held?.posts ?? null;
  const categoryId = held?.categoryId ?? FIRST_CATEGORY;
  if (categories.length === 0) return { categories, posts: heldPosts ?? [], categoryId };
  if (!signal.aborted)
    client.setQueryData<Feed>(FEED_KEY, { categories, posts: heldPosts, categoryId });
  const posts = await ((categoryId === FIRST_CATEGORY ? startedPosts : null) ??
    requestFeedPosts(api, categoryId, signal));
  return { categories, posts, categoryId };
}

/** Another category's cards, under the strip held. */
async function loadCategory(
  client: QueryClient,
  api: APIHandler,
  categoryId: number,
  signal: AbortSignal,
): Promise<Feed> {
  const posts = await requestFeedPosts(api, categoryId, signal);
  const held = client.getQueryData<Feed>(FEED_KEY);
  if (!held) throw new Error('no strip to show the cards under');
  return { categories: held.categories, posts, categoryId };
}

/**
 * The news feed's one list: the focus loads (the first show included), pull to refresh and the
 * tiles tapped all ask for it, and the latest request decides. A request that fails keeps the
 * strip and the cards held; "Try again", and the network's return, ask again for what failed.
 */
export function useFeed(api: APIHandler, focus: FocusSource) {
  const client = useQueryClient();
  // The tile tapped last, whose cards are asked for; null while the focus load is.
  const [askedId, setAskedId] = useState<number | null>(null);
  const asked = useRef(askedId);
  useLayoutEffect(() => {
    asked.current = askedId;
  });
  // Put in place by the start: the first show and its focus have their answer already.
  const [seeded] = useState(() => takeSeededFeed(client));
  const seededFocus = useRef(seeded);
  const query = useQuery({
    queryKey: FEED_KEY,
    queryFn: ({ signal }) =>
      asked.current === null
        ? loadFeed(client, api, signal)
        : loadCategory(client, api, asked.current, signal),
    refetchOnMount: !seeded,
  });
  const { refetch } = query;
  const [refreshing, setRefreshing] = useState(false);

  const again = useAskAgain(FEED_KEY, refetch);
  const focusLoad = useCallback((ask: () => Promise<unknown>) => {
    asked.current = null;
    setAskedId(null);
    return ask();
  }, []);
  const reload = useCallback(() => focusLoad(again), [focusLoad, again]);
  const join = useCallback(() => {
    if (!seededFocus.current) return focusLoad(refetch);
    seededFocus.current = false;
    return undefined;
  }, [focusLoad, refetch]);
  useFocusAsks(focus, join, reload);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void reload().finally(() => setRefreshing(false));
  }, [reload]);

  /** Another category is another list: its cards wait behind the indicator. */
  const changeCategory = useCallback(
    (categoryId: number) => {
      asked.current = categoryId;
      setAskedId(categoryId);
      void again();
    },
    [again],
  );
  const retry = useCallback(() => void again(), [again]);

  const data = query.data;
  const loading = query.isFetching;
  const failed = query.isError && !loading;
  // The cards held give way to the indicator while another category's are asked for.
  const waiting = loading && (data === undefined || askedId !== null);
  return {
    data,
    loading,
    failed,
    firstLoadFailed: failed && data === undefined,
    waiting,
    // The marked tile is that of the cards on screen, unless another one's are on their way.
    markedId: waiting ? (askedId ?? 0) : (data?.categoryId ?? 0),
    refreshing,
    refresh,
    retry,
    changeCategory,
  };
}
