import type { QueryClient } from '@tanstack/react-query';

/**
 * A write held as a mutation of the query client until it ends: never sent again by itself (no
 * retries), and not kept afterwards. `send` sends it here, at once: a mutation of its own would
 * send a few ticks later, after a read asked for in the same tap, whose answer would then not
 * hold it. Completes as `send` does.
 */
export function sendAsMutation<T>(client: QueryClient, send: () => Promise<T>): Promise<T> {
  const sent = send();
  return client
    .getMutationCache()
    .build(client, { mutationFn: () => sent })
    .execute(undefined);
}
