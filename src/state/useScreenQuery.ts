import {
  useQuery,
  useQueryClient,
  type QueryKey,
  type UseQueryOptions,
} from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { askAgain } from './client';

/** A screen's focus event, as its navigation handle offers it. */
export type FocusSource = { addListener(event: 'focus', listener: () => void): () => void };

export type ScreenQuery<T> = {
  /** The last reply's data; undefined until the first. */
  data: T | undefined;
  /** A request is under way. */
  loading: boolean;
  /** The latest request that ended gave nothing to show. */
  failed: boolean;
  /** Failed with nothing ever received: the screen's failure line with its retry. */
  firstLoadFailed: boolean;
  /** Pull to refresh is under way. */
  refreshing: boolean;
  refresh: () => void;
  /** Asks again ("Try again"). */
  retry: () => void;
};

/**
 * A screen's read: asked for when the screen is first drawn and, with `focus`, each time the
 * screen is about to get focus. A newer request replaces one under way; a failure keeps what is
 * shown. A screen that goes away aborts what it asked for.
 */
export function useScreenQuery<T, K extends QueryKey>(
  options: UseQueryOptions<T, Error, T, K>,
  focus?: FocusSource,
): ScreenQuery<T> {
  const query = useQuery(options);
  const { refetch } = query;
  const [refreshing, setRefreshing] = useState(false);
  const { queryKey } = options;

  const again = useAskAgain(queryKey, refetch);
  useFocusAsks(focus, refetch, again);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void again().finally(() => setRefreshing(false));
  }, [again]);
  const retry = useCallback(() => void again(), [again]);

  const failed = query.isError && !query.isFetching;
  return {
    data: query.data,
    loading: query.isFetching,
    failed,
    firstLoadFailed: failed && query.data === undefined,
    refreshing,
    refresh,
    retry,
  };
}

/** Asks the screen's read again, the newest request deciding. */
export function useAskAgain<T>(queryKey: QueryKey, refetch: () => Promise<T>): () => Promise<T> {
  const client = useQueryClient();
  const hash = JSON.stringify(queryKey);
  // The key is told by its hash: a new array of the same key is the same read.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useCallback(() => askAgain(client, queryKey, refetch), [client, hash, refetch]);
}

/**
 * Asks each time the screen is about to get focus. The first focus comes with the first draw,
 * whose request it joins; every later one asks anew.
 */
export function useFocusAsks(
  focus: FocusSource | undefined,
  join: () => unknown,
  again: () => unknown,
): void {
  const latest = useRef({ join, again });
  useLayoutEffect(() => {
    latest.current = { join, again };
  });
  useEffect(() => {
    let first = true;
    return focus?.addListener('focus', () => {
      void (first ? latest.current.join() : latest.current.again());
      first = false;
    });
  }, [focus]);
}
