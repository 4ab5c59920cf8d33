import { useState } from 'react';

import { readPostDetail } from '@/api/records';
import { CommentThread, CommentThreadLayers } from '@/screens/comments/CommentThread';
import { useCommentThread } from '@/screens/comments/useCommentThread';
import { RootStore } from '@/stores/RootStore';

import { installFakeFetch } from './fakeFetch';
import { renderWithStore } from './renderWithStore';
import { settle } from './settle';

/** The thread of post 5 as the post screen shows it: in its column, and what lies over it. */
function PostThread({ count }: { count: number }) {
  const [post] = useState(() => readPostDetail({ data: { PostID: 5, NumberOfComments: count } }));
  const thread = useCommentThread(post);
  if (!thread) return null;
  return (
    <>
      <CommentThread thread={thread} />
      <CommentThreadLayers thread={thread} />
    </>
  );
}

/**
 * Shows the thread of post 5 with a count of 3 to account 42, the server answering as given,
 * and waits for its first load.
 */
export async function showThread(answer: Parameters<typeof installFakeFetch>[0], count = 3) {
  const fake = installFakeFetch(answer);
  const store = new RootStore();
  store.authStore.API.init(42, 1);
  store.authStore.setCurrentUser({ AccountID: 42 });
  const view = renderWithStore(<PostThread count={count} />, { store });
  await settle();
  const sent = (operation: string) =>
    fake.paths().filter((path) => path.startsWith(`/API/${operation}?`));
  return { fake, store, view, sent };
}
