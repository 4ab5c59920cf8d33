import type { APIHandler } from '@/api/APIHandler';
import { callServer } from '@/api/call';
import {
  activeOnly,
  readCategoryReply,
  readPostsReply,
  type Category,
  type PostSummary,
} from '@/api/records';

import { answerOf } from './answer';
import { eachPost, loadPosts } from './postState';

// The feed's reads, in a file of their own: a signed-in start sends them before the query
// library, which comes with the signed-in screens, has arrived.

/** The category strip, as the server lists it. */
export const requestCategories = async (api: APIHandler, signal?: AbortSignal) =>
  answerOf(
    await callServer('category load', () => api.getAllCategories(), readCategoryReply, { signal }),
  );

const readActiveFeed = (body: unknown) => activeOnly(readPostsReply(body));

/** The cards of one category of the feed; their marks are the server's from now on. */
export const requestFeedPosts = async (api: APIHandler, categoryId: number, signal?: AbortSignal) =>
  answerOf(
    await loadPosts(
      () =>
        callServer('feed load', () => api.getPostsByCategoryId(categoryId), readActiveFeed, {
          signal,
        }),
      eachPost,
    ),
  );

/** The category every feed opens on: all posts. */
export const FIRST_CATEGORY = 0;

/** The feed's first reads, sent before the feed that takes them has mounted. */
export type FeedStart = {
  categories: Promise<Category[]>;
  posts: Promise<PostSummary[]>;
  /** Both replies once both have come, for a feed that can draw them at once; else null. */
  answered: () => { categories: Category[]; posts: PostSummary[] } | null;
  /** Completes once both have ended, answered or not. */
  ended: Promise<unknown>;
};

let started: { reads: FeedStart; controller: AbortController } | null = null;

/**
 * Sends the feed's first reads at once, side by side: the strip and the cards of all posts. A
 * signed-in start calls this as it begins, so the replies are in by the time the feed mounts
 * rather than asked for one after the other once it has. Reads started earlier and not taken
 * are dropped.
 */
export function startFeedReads(api: APIHandler): FeedStart {
  dropFeedReads();
  const controller = new AbortController();
  const categories = requestCategories(api, controller.signal);
  const posts = requestFeedPosts(api, FIRST_CATEGORY, controller.signal);
  let strip: Category[] | null = null;
  let cards: PostSummary[] | null = null;
  // Whoever takes them sees their failures; reads dropped untaken fail unheard.
  categories.then(
    (received) => (strip = received),
    () => undefined,
  );
  posts.then(
    (received) => (cards = received),
    () => undefined,
  );
  const reads: FeedStart = {
    categories,
    posts,
    answered: () => (strip && cards ? { categories: strip, posts: cards } : null),
    ended: Promise.allSettled([categories, posts]),
  };
  started = { reads, controller };
  return reads;
}

/** The reads started for the feed, handed over once; null when none are waiting. */
export function takeFeedReads(): FeedStart | null {
  const reads = started?.reads ?? null;
  started = null;
  return reads;
}

/** Reads started and never taken are cancelled: their screens have gone. */
export function dropFeedReads(): void {
  started?.controller.abort();
  started = null;
}
