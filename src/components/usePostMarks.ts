import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { sendAsMutation } from '@/state/mutations';
import {
  NO_MARKS,
  usePostState,
  writeMarks,
  type MarksChange,
  type PostMarks,
} from '@/state/postState';
import { WRITE_FAILED } from '@/stores/NoticeStore';
import { useStore } from '@/stores/StoreContext';

import { useServerWrite, type ServerWrite } from './useServerWrite';

/**
 * The like and favourite of a post as a control shows them: the post's shared marks, which
 * every screen showing the post shows alike; `known` holds the marks the control shows. A
 * control of no post (id 0) keeps its own, taken from `known` and from each new `answerKey`.
 */
export function usePostMarks(
  postId: number,
  known: Partial<PostMarks>,
  answerKey: unknown = 0,
): ServerWrite<PostMarks> {
  const { noticeStore } = useStore();
  const client = useQueryClient();
  const own = useServerWrite({ ...NO_MARKS, ...known }, answerKey);
  const shared = usePostState(postId, known);
  const writeShared = useCallback(
    (change: MarksChange, send: () => Promise<boolean>) => {
      void writeMarks(postId, change, () => sendAsMutation(client, send)).then((taken) => {
        if (!taken) noticeStore.show(WRITE_FAILED);
      });
    },
    [client, noticeStore, postId],
  );
  return postId > 0 ? { shown: shared, write: writeShared } : own;
}
