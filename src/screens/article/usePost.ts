import { useCallback, useEffect, useRef, useState } from 'react';

import type { APIHandler } from '@/api/APIHandler';
import type { PostDetail } from '@/api/records';
import { useStore } from '@/stores/StoreContext';
import { logLine } from '@/utils/log';
import { useRetryWhenOnline } from '@/utils/useRetryWhenOnline';

import { knownOfPost, takePostLoad, type PostLoad } from './postLoad';

export type PostState =
  | { status: 'loading' }
  /** What the card that opened the post knew, until the post arrives. */
  | { status: 'preview'; post: PostDetail }
  /** The post could not be had; what its card knew, if anything, stays shown. */
  | { status: 'failed'; post?: PostDetail }
  /** The server has no such post any more (or never had). */
  | { status: 'gone' }
  | { status: 'shown'; post: PostDetail };

/**
 * The post of the screen: asked for once when the screen opens (or taken over from the press
 * that opened it), again on `retry` and when the network returns after a failure. A reply that
 * arrives after the screen closed changes nothing.
 */
export function usePost(api: APIHandler, postId: number, onShown: (post: PostDetail) => void) {
  const { networkStore } = useStore();
  // What the card that opened the post knew stays for every try until the post arrives.
  const [known] = useState(() => knownOfPost(api, postId));
  const [state, setState] = useState<PostState>(
    known ? { status: 'preview', post: known } : { status: 'loading' },
  );
  const open = useRef(true);
  const shown = useRef(onShown);
  useEffect(() => {
    shown.current = onShown;
  });

  const apply = useCallback(
    (reply: Awaited<PostLoad>) => {
      if (!open.current) return;
      if (reply.ok && reply.data) {
        setState({ status: 'shown', post: reply.data });
        shown.current(reply.data);
      } else if (reply.ok || (reply.problem.kind === 'http' && reply.problem.status === 404)) {
        setState({ status: 'gone' });
      } else {
        logLine("err, something went wrong :'(");
        setState(known ? { status: 'failed', post: known } : { status: 'failed' });
      }
    },
    [known],
  );

  useEffect(() => {
    open.current = true;
    void takePostLoad(api, postId).then(apply);
    return () => {
      open.current = false;
    };
    // Once per screen: the post it opened with is the post it shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const retry = useCallback(() => {
    setState(known ? { status: 'preview', post: known } : { status: 'loading' });
    void takePostLoad(api, postId).then(apply);
  }, [api, postId, apply, known]);

  useRetryWhenOnline(networkStore, state.status === 'failed', retry);

  return { state, retry };
}
