import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useRetryWhenOnline, type ReconnectSource } from './useRetryWhenOnline';

/** What a load gives back: the list read from the reply, or that there is none to show. */
export type ListReply<T> = { ok: true; data: T } | { ok: false };

/**
 * One request for the list. `signal` aborts when a newer request replaces this one or the
 * screen goes away; `held` is the list shown now (null before the first); `show` puts up a
 * part that has arrived (the strip before its cards) while the rest is still asked for.
 */
export type ListLoad<T> = (
  signal: AbortSignal,
  held: T | null,
  show: (part: T) => void,
) => Promise<ListReply<T>>;

/** A screen's focus event, as its navigation handle offers it. */
export type FocusSource = { addListener(event: 'focus', listener: () => void): () => void };

export type ServerListOptions = {
  /** Loads each time the screen is about to get focus, the first show included. */
  focus?: FocusSource;
  /** Loads once when the screen is first drawn (a screen without focus loads). */
  loadOnMount?: boolean;
  /** When the network returns, a failed request is asked again, once. */
  reconnect?: ReconnectSource;
};

export type RequestOptions = {
  /** Another list is asked for: the held one is not shown until its reply (or failure). */
  hideHeld?: boolean;
};

export type ServerList<T> = {
  /** The last list received; null until the first. */
  data: T | null;
  /** Counts the lists received, so that rows can be built anew for each. */
  generation: number;
  /** A request is under way. */
  loading: boolean;
  /** The screen waits for a reply behind its indicator: the first list, or another list. */
  waiting: boolean;
  /** The latest request that ended gave nothing to show. */
  failed: boolean;
  /** Failed with no list ever received: the screen's failure line with its retry. */
  firstLoadFailed: boolean;
  /** Pull to refresh is under way. */
  refreshing: boolean;
  /** Asks again with the screen's own load (the retry, a focus, a submit). */
  reload: (options?: RequestOptions) => Promise<boolean>;
  /** Asks again for what the latest request asked for ("Try again"). */
  retry: () => Promise<boolean>;
  refresh: () => void;
  /** Asks with another load; the reply replaces the list like any other. */
  request: (load: ListLoad<T>, options?: RequestOptions) => Promise<boolean>;
};

type State<T> = {
  data: T | null;
  generation: number;
  loading: boolean;
  hidden: boolean;
  failed: boolean;
};

// Our own hook rather than a query library: the lists are never cached or shared between
// screens, and focus comes from the navigator, so a library's cache, retries and window-focus
// rules would all be switched off again (and it would add about 10 kB gzip to the tab bar's part).

/**
 * A list held from the server. Loads overlap (a focus, a retry, a tile tapped): the latest
 * request decides and the one it replaces is aborted, so an old reply never overwrites a new
 * one. A failure keeps the list shown; before the first list it is the screen's failure state.
 * The promises tell whether this request's list was taken.
 */
export function useServerList<T>(
  load: ListLoad<T>,
  options: ServerListOptions = {},
): ServerList<T> {
  const { focus, loadOnMount = false, reconnect } = options;
  const [state, setState] = useState<State<T>>({
    data: null,
    generation: 0,
    loading: focus !== undefined || loadOnMount,
    hidden: false,
    failed: false,
  });
  const [refreshing, setRefreshing] = useState(false);
  const current = useRef<AbortController | null>(null);
  const last = useRef<{ load: ListLoad<T>; how: RequestOptions } | null>(null);
  const held = useRef<T | null>(null);
  // The focus subscription is made once and always runs the screen's latest load.
  const ownLoad = useRef(load);
  useLayoutEffect(() => {
    ownLoad.current = load;
  });

  const request = useCallback(async (next: ListLoad<T>, how: RequestOptions = {}) => {
    const { hideHeld = false } = how;
    last.current = { load: next, how };
    current.current?.abort();
    const controller = new AbortController();
    current.current = controller;
    setState((previous) => ({ ...previous, loading: true, hidden: hideHeld, failed: false }));
    const show = (part: T) => {
      if (current.current !== controller) return;
      held.current = part;
      setState((previous) => ({ ...previous, data: part, hidden: false }));
    };
    let reply: ListReply<T>;
    try {
      reply = await next(controller.signal, held.current, show);
    } catch {
      reply = { ok: false };
    }
    if (current.current !== controller) return false;
    current.current = null;
    if (reply.ok) {
      const data = reply.data;
      held.current = data;
      setState((previous) => ({
        data,
        generation: previous.generation + 1,
        loading: false,
        hidden: false,
        failed: false,
      }));
      return true;
    }
    setState((previous) => ({ ...previous, loading: false, hidden: false, failed: true }));
    return false;
  }, []);

  const reload = useCallback(
    (how?: RequestOptions) =>
      request((signal, shown, show) => ownLoad.current(signal, shown, show), how),
    [request],
  );

  const retry = useCallback(
    () => (last.current ? request(last.current.load, last.current.how) : reload()),
    [request, reload],
  );

  useRetryWhenOnline(reconnect, state.failed, retry);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void reload().finally(() => setRefreshing(false));
  }, [reload]);

  useEffect(() => {
    if (!focus) return;
    return focus.addListener('focus', () => {
      void reload();
    });
  }, [focus, reload]);

  useEffect(() => {
    if (loadOnMount) void reload();
    // Drawn once: a later change of the option asks for nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A screen that went away aborts what it asked for.
  useEffect(
    () => () => {
      current.current?.abort();
      current.current = null;
    },
    [],
  );

  return {
    data: state.data,
    generation: state.generation,
    loading: state.loading,
    waiting: state.loading && (state.data === null || state.hidden),
    failed: state.failed,
    firstLoadFailed: state.failed && state.data === null,
    refreshing,
    reload,
    retry,
    refresh,
    request,
  };
}
