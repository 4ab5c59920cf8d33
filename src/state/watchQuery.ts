import {
  QueryObserver,
  type QueryClient,
  type QueryKey,
  type QueryObserverOptions,
} from '@tanstack/react-query';

import { askAgain } from './client';

export type Watched = {
  /** Asks again; a request under way is replaced. */
  ask(): void;
  /** Stops watching; a request under way is aborted. */
  stop(): void;
};

/**
 * A read held outside React (a store): asked for at once; `ended` hears each request that ends,
 * with its data, or null when it failed. A request replaced by a newer one is not heard.
 */
export function watchQuery<T, K extends QueryKey>(
  client: QueryClient,
  options: QueryObserverOptions<T, Error, T, T, K>,
  ended: (data: T | null) => void,
): Watched {
  const observer = new QueryObserver<T, Error, T, T, K>(client, options);
  // Heard by the counts of replies and failures: a cancelled request changes neither.
  let heard = { replies: 0, failures: 0 };
  const stop = observer.subscribe((result) => {
    const { dataUpdateCount: replies, errorUpdateCount: failures } =
      observer.getCurrentQuery().state;
    if (result.isFetching || (replies === heard.replies && failures === heard.failures)) return;
    heard = { replies, failures };
    ended(result.isError ? null : (result.data ?? null));
  });
  return {
    ask: () => void askAgain(client, options.queryKey as QueryKey, () => observer.refetch()),
    stop,
  };
}
