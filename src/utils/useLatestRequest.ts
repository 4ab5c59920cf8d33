import { useCallback, useRef } from 'react';

/**
 * Numbers the requests of one list. Each call starts a request and gives back a check that
 * stays true only while no later request has started, so an older reply arriving late is
 * dropped instead of replacing the newer one's list or ending its indicator.
 */
export function useLatestRequest(): () => () => boolean {
  const latest = useRef(0);
  return useCallback(() => {
    const ticket = ++latest.current;
    return () => ticket === latest.current;
  }, []);
}
