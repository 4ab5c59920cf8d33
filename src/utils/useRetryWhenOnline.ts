import { useEffect, useLayoutEffect, useRef } from 'react';

/** Something that says when the network is back. */
export type ReconnectSource = { onReconnect(listener: () => void): () => void };

/**
 * Asks again, once, each time the network returns while the load stands failed, as "Try again"
 * would. A load that went well is left alone.
 */
export function useRetryWhenOnline(
  source: ReconnectSource | undefined,
  failed: boolean,
  retry: () => unknown,
): void {
  const latest = useRef({ failed, retry });
  useLayoutEffect(() => {
    latest.current = { failed, retry };
  });
  useEffect(
    () =>
      source?.onReconnect(() => {
        if (latest.current.failed) latest.current.retry();
      }),
    [source],
  );
}
