import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';

import type { APIHandler } from '@/api/APIHandler';
import type { PostDetail } from '@/api/records';

import { PICKUP_MS } from './prefetch';
import { postCardQuery, postQuery } from './queries';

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
 * The post of a screen: asked for once when the screen opens (or taken over from the press that
 * opened it), again on `retry` and when the network returns after a failure. Nothing of it is
 * kept once the screen has closed.
 */
export function usePost(api: APIHandler, postId: number) {
  const client = useQueryClient();
  // A post asked for by the press a moment ago is the one to show, not asked for again.
  const post = useQuery({ ...postQuery(api, postId), staleTime: PICKUP_MS });
  const card = useQuery(postCardQuery(postId));
  const { refetch } = post;

  useEffect(
    () => () => {
      client.removeQueries({ queryKey: postQuery(api, postId).queryKey, exact: true });
      client.removeQueries({ queryKey: postCardQuery(postId).queryKey, exact: true });
    },
    [client, api, postId],
  );

  const retry = useCallback(() => void refetch(), [refetch]);

  let state: PostState;
  if (post.data !== undefined)
    state = post.data ? { status: 'shown', post: post.data } : { status: 'gone' };
  else if (post.isError && !post.isFetching)
    state = card.data ? { status: 'failed', post: card.data } : { status: 'failed' };
  // What the card knew stays for every try until the post arrives.
  else if (card.data) state = { status: 'preview', post: card.data };
  else state = { status: 'loading' };
  return { state, retry };
}
