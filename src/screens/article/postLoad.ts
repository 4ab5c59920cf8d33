import type { APIHandler } from '@/api/APIHandler';
import { callServer, type CallResult } from '@/api/call';
import { isServerId, readPostReply, type PostDetail } from '@/api/records';

/** The post, or null for a post the server no longer has. */
export type PostLoad = Promise<CallResult<PostDetail | null>>;

/** How long a load started by a press waits for its screen to take it. */
const PICKUP_MS = 2000;

let early: { api: APIHandler; postId: number; at: number; load: PostLoad } | null = null;

// An id the server cannot hold is a post it does not have; asking would only be refused.
const ask = (api: APIHandler, postId: number): PostLoad =>
  isServerId(postId)
    ? callServer('post load', () => api.getPost(postId), readPostReply)
    : Promise.resolve({ ok: true, data: null });

/**
 * Asks for a post at once, on the press that opens it: the screen that mounts a moment later
 * takes this request instead of sending its own, so opening a post waits for no mount work.
 */
export function startPostLoad(api: APIHandler, postId: number): void {
  early = { api, postId, at: Date.now(), load: ask(api, postId) };
}

/** The request a press started for this post, if it is fresh; else a new one. */
export function takePostLoad(api: APIHandler, postId: number): PostLoad {
  const started = early;
  early = null;
  if (
    started &&
    started.api === api &&
    started.postId === postId &&
    Date.now() - started.at < PICKUP_MS
  )
    return started.load;
  return ask(api, postId);
}
