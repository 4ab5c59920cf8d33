import type { APIHandler } from '@/api/APIHandler';
import { callServer, type CallResult } from '@/api/call';
import { isServerId, readPostReply, type PostDetail } from '@/api/records';
import { loadPosts } from '@/state/postState';

/** The post, or null for a post the server no longer has. */
export type PostLoad = Promise<CallResult<PostDetail | null>>;

/** How long a load started by a press waits for its screen to take it. */
const PICKUP_MS = 2000;

let early: {
  api: APIHandler;
  postId: number;
  at: number;
  load: PostLoad;
  known: PostDetail | null;
} | null = null;

// An id the server cannot hold is a post it does not have; asking would only be refused.
const ask = (api: APIHandler, postId: number): PostLoad =>
  isServerId(postId)
    ? loadPosts(
        () => callServer('post load', () => api.getPost(postId), readPostReply),
        (post) => (post ? [post] : []),
      )
    : Promise.resolve({ ok: true, data: null });

/**
 * Asks for a post at once, on the press that opens it: the screen that mounts a moment later
 * takes this request instead of sending its own, so opening a post waits for no mount work.
 */
export function startPostLoad(
  api: APIHandler,
  postId: number,
  known: PostDetail | null = null,
): void {
  early = { api, postId, at: Date.now(), load: ask(api, postId), known };
}

const fresh = (api: APIHandler, postId: number) =>
  early !== null &&
  early.api === api &&
  early.postId === postId &&
  Date.now() - early.at < PICKUP_MS;

/** What the press that opened this post knew of it (its card), to draw until the post comes. */
export function knownOfPost(api: APIHandler, postId: number): PostDetail | null {
  return fresh(api, postId) ? (early?.known ?? null) : null;
}

/** The request a press started for this post, if it is fresh; else a new one. */
export function takePostLoad(api: APIHandler, postId: number): PostLoad {
  const started = fresh(api, postId) ? early : null;
  early = null;
  return started ? started.load : ask(api, postId);
}
