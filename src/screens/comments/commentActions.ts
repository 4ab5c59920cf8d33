import { callServer, ignoreReply } from '@/api/call';
import { readAccount } from '@/api/records';
import type { AuthStore } from '@/stores/AuthStore';

import type { Dispatch, SetStateAction } from 'react';

type Setter<T> = Dispatch<SetStateAction<T>>;

/** The part of the post screen's state that the comment actions read and write. */
export type CommentScreenState = {
  authStore: AuthStore;
  selectedCommentId: number;
  setOptionsOpen: Setter<boolean>;
  setSelectedCommentId: Setter<number>;
  setOwnComment: Setter<boolean>;
  setCommentCount: Setter<number>;
  setCommentOptIn: Setter<boolean>;
  setEditModalOpen: Setter<boolean>;
  setTermsOpen: Setter<boolean>;
  setReportConfirmOpen: Setter<boolean>;
};

const flip = (open: boolean) => !open;
/** The post screen's operations on its comment state, for the thread, the sheet and the terms. */
export function commentActions(state: CommentScreenState) {
  const { authStore, selectedCommentId } = state;
  const api = () => authStore.API;

  return {
    /** A row's "..." control: opens the sheet for that comment, or closes it when open. */
    toggleOptionOpen(commentId: number, accountId: number) {
      state.setOptionsOpen(flip);
      state.setSelectedCommentId(commentId);
      const own = readAccount(authStore.currentUser).AccountID ?? 0;
      state.setOwnComment(own === accountId);
    },

    closeModal() {
      state.setOptionsOpen(flip);
    },

    editComment() {
      state.setOptionsOpen(flip);
      state.setEditModalOpen(true);
    },

    /** Removes the selected comment; the sheet stays open when that fails. */
    async deleteComment() {
      const result = await callServer(
        'comment removal',
        () => api().removeComment(selectedCommentId),
        ignoreReply,
      );
      if (!result.ok) return;
      state.setCommentCount((count) => count - 1);
      // Closed, not flipped: the person may have closed it while the removal ran.
      state.setOptionsOpen(false);
    },

    /** Closes the sheet and asks whether to report. */
    reportComment() {
      state.setOptionsOpen(flip);
      state.setReportConfirmOpen(true);
    },

    cancelReport() {
      state.setReportConfirmOpen(false);
    },

    async confirmReport() {
      state.setReportConfirmOpen(false);
      const result = await callServer(
        'comment report',
        () => api().reportComment(selectedCommentId),
        ignoreReply,
      );
      if (result.ok) state.setCommentCount((count) => count - 1);
    },

    incCommentCount() {
      state.setCommentCount((count) => count + 1);
    },

    /** Records the acceptance; either way the thread is shown and its load decides. */
    async acceptTerms(done: (accepted: boolean) => void) {
      const result = await callServer(
        'comment terms acceptance',
        () => api().acceptCommentTerms(),
        ignoreReply,
      );
      state.setCommentOptIn(true);
      state.setTermsOpen(false);
      done(result.ok);
    },
  };
}

export type CommentActions = ReturnType<typeof commentActions>;
