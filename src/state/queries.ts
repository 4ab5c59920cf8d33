import { queryOptions } from '@tanstack/react-query';

import type { APIHandler } from '@/api/APIHandler';
import { callServer } from '@/api/call';
import {
  activeOnly,
  FAVORITES_DEFAULTS,
  isServerId,
  readAccountSettings,
  readCommentsReply,
  readPostReply,
  readPostsIfAny,
  readReportedCommentsReply,
  type CommentsReply,
  type PostDetail,
  type PostSummary,
} from '@/api/records';
import { logLine } from '@/utils/log';

import { answerOf } from './answer';
import { requestCategories } from './feedReads';
import { keepUnchanged } from './keepUnchanged';
import { eachPost, loadPosts } from './postState';

let replies = 0;

/**
 * A reply as a screen holds it. Its number is new with every reply, also one equal to the last:
 * the rows drawn from it are built anew, as from any list received.
 */
export type Received<T> = { value: T; reply: number };

const received = <T>(value: T): Received<T> => ({ value, reply: ++replies });

export const categoriesQuery = (api: APIHandler) =>
  queryOptions({
    queryKey: ['categories'],
    queryFn: ({ signal }) => requestCategories(api, signal),
  });

/** The post, or null for a post the server no longer has (or never had). */
export const postQuery = (api: APIHandler, postId: number) =>
  queryOptions({
    queryKey: ['post', postId],
    queryFn: async ({ signal }): Promise<PostDetail | null> => {
      // An id the server cannot hold is a post it does not have; asking would only be refused.
      if (!isServerId(postId)) return null;
      const reply = await loadPosts(
        () => callServer('post load', () => api.getPost(postId), readPostReply, { signal }),
        (post) => (post ? [post] : []),
      );
      if (!reply.ok && reply.problem.kind === 'http' && reply.problem.status === 404) return null;
      if (!reply.ok && reply.problem.kind !== 'cancelled') logLine("err, something went wrong :'(");
      return answerOf(reply);
    },
  });

/** What the card pressed to open a post knew of it, drawn until the post arrives. */
export const postCardQuery = (postId: number) =>
  queryOptions<PostDetail | null>({
    queryKey: ['post', postId, 'card'],
    queryFn: () => null,
    enabled: false,
  });

export const commentsQuery = (api: APIHandler, postId: number) =>
  queryOptions({
    queryKey: ['comments', postId],
    queryFn: async ({ signal }) =>
      answerOf(
        await callServer('comments load', () => api.getComments(postId), readCommentsReply, {
          signal,
        }),
      ),
    structuralSharing: (held, next) => {
      const was = held as CommentsReply | undefined;
      const now = next as CommentsReply;
      return was ? { ...now, Comments: keepUnchanged(was.Comments, now.Comments) } : now;
    },
  });

// A reply without posts has found nothing to show: the hint stands again.
const readResults = (body: unknown): PostSummary[] | null => {
  const posts = readPostsIfAny(body);
  return posts === null ? null : activeOnly(posts);
};

/** One submit of a search: each is its own request, even for the same text. */
export const searchQuery = (api: APIHandler, text: string, submit: number) =>
  queryOptions({
    queryKey: ['search', submit, text],
    queryFn: async ({ signal }) =>
      received(
        answerOf(
          await loadPosts(
            () => callServer('search', () => api.getSearchResult(text), readResults, { signal }),
            (posts) => posts ?? [],
          ),
        ),
      ),
    enabled: submit > 0,
  });

const NO_POSTS: PostSummary[] = [];

/** A reply without posts is an empty list. */
export const favouritesQuery = (api: APIHandler) =>
  queryOptions({
    queryKey: ['favourites'],
    queryFn: async ({ signal }) =>
      answerOf(
        await loadPosts(
          () =>
            callServer(
              'favourites load',
              () => api.getFavorites(),
              (body) => readPostsIfAny(body, FAVORITES_DEFAULTS) ?? NO_POSTS,
              { signal },
            ),
          eachPost,
        ),
      ),
  });

export const settingsQuery = (api: APIHandler) =>
  queryOptions({
    queryKey: ['settings'],
    queryFn: async ({ signal }) =>
      answerOf(
        await callServer('settings load', () => api.getAccountSettings(), readAccountSettings, {
          signal,
        }),
      ),
  });

export const reportedCommentsQuery = (api: APIHandler) =>
  queryOptions({
    queryKey: ['reportedComments'],
    queryFn: async ({ signal }) =>
      received(
        answerOf(
          await callServer(
            'reported comments load',
            () => api.getReportedComments(),
            readReportedCommentsReply,
            { signal },
          ),
        ),
      ),
  });
