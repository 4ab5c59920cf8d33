import { notifyManager, QueryClient, type QueryKey } from '@tanstack/react-query';

// A request's start and its reply draw in the same frame as the press or focus that asked for them.
notifyManager.setScheduler((callback) => callback());

/**
 * The server state of one signed-in process. Every request stays as the screens ask for it: the
 * client adds no retries and no refetches on focus or mount of its own, sends when offline (the
 * call then fails), and keeps nothing once no screen shows it. A failed read asks again once when
 * the network returns.
 */
export function makeQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: (query) => (query.state.status === 'error' ? 'always' : false),
        networkMode: 'always',
        gcTime: 0,
      },
      mutations: { retry: false, networkMode: 'always', gcTime: 0 },
    },
  });
}

/**
 * Asks again, the newest request deciding: one under way is cancelled (and aborted) first, also
 * before the first reply, which the query would otherwise join.
 */
export async function askAgain<T>(
  client: QueryClient,
  queryKey: QueryKey,
  refetch: () => Promise<T>,
): Promise<T> {
  const state = client.getQueryState(queryKey);
  if (state?.data === undefined && state?.fetchStatus === 'fetching')
    await client.cancelQueries({ queryKey, exact: true });
  return refetch();
}
