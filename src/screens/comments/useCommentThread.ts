import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { readAccount, type PostDetail } from '@/api/records';
import { sendAsMutation } from '@/state/mutations';
import { commentsQuery } from '@/state/queries';
import { watchQuery } from '@/state/watchQuery';
import { useStore } from '@/stores/StoreContext';

import { CommentThreadStore } from './CommentThreadStore';

/**
 * The comment thread of the post on screen, made once the post has arrived; null before.
 * Replies that arrive after the screen has closed change nothing.
 */
export function useCommentThread(post: PostDetail | null): CommentThreadStore | null {
  const { authStore } = useStore();
  const client = useQueryClient();
  const postId = post ? (post.PostID ?? 0) : null;
  const [thread, setThread] = useState<CommentThreadStore | null>(null);
  if (post && postId !== null && thread?.postId !== postId) {
    setThread(
      new CommentThreadStore({
        api: () => authStore.API,
        watchComments: (ended) => watchQuery(client, commentsQuery(authStore.API, postId), ended),
        write: (send) => sendAsMutation(client, send),
        accountId: () => readAccount(authStore.currentUser).AccountID ?? 0,
        postId,
        count: post.NumberOfComments ?? 0,
      }),
    );
  }
  useEffect(() => () => thread?.close(), [thread]);
  return thread;
}
