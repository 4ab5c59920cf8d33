import { observer } from 'mobx-react-lite';
import { useRef } from 'react';

import { CommentDialog } from './CommentDialog';
import { CommentOptionsSheet } from './CommentOptionsSheet';
import { CommentsContainer } from './CommentsContainer';
import { CommentTermsPrompt } from './CommentTermsPrompt';
import { ReportCommentConfirm } from './ReportCommentConfirm';
import { TermsModal } from './TermsModal';

import type { CommentThreadStore } from './CommentThreadStore';

type ThreadProps = { thread: CommentThreadStore };

/** Under the post: the thread once the comment terms are accepted, else the prompt to read them. */
export const CommentThread = observer(function CommentThread({ thread }: ThreadProps) {
  return thread.optIn ? (
    <CommentsContainer thread={thread} />
  ) : (
    <CommentTermsPrompt onPress={() => thread.openTerms()} />
  );
});

const ThreadDialog = observer(function ThreadDialog({ thread }: ThreadProps) {
  const draft = thread.draft;
  // While the dialog closes it keeps showing the draft it had, not an empty reply.
  const shown = useRef(draft);
  if (draft) shown.current = draft;
  return (
    <CommentDialog
      visible={draft !== null}
      mode={shown.current?.kind ?? 'reply'}
      text={shown.current?.text ?? ''}
      failed={shown.current?.failed ?? false}
      onChangeText={(text) => thread.setDraftText(text)}
      onClose={() => thread.closeDraft()}
      onSend={() => thread.sendDraft()}
    />
  );
});

/**
 * What lies over the post screen for its thread: the options sheet along the bottom edge, the
 * report question, the reply/edit dialog and the terms dialog.
 */
export const CommentThreadLayers = observer(function CommentThreadLayers({ thread }: ThreadProps) {
  return (
    <>
      <CommentOptionsSheet
        isActive={thread.sheetOpen}
        isMyComment={thread.ownComment}
        editComment={() => thread.editSelected()}
        deleteComment={() => void thread.deleteSelected()}
        reportComment={() => thread.reportSelected()}
        closeModal={() => thread.closeSheet()}
      />
      <ReportCommentConfirm
        visible={thread.reportConfirmOpen}
        onCancel={() => thread.cancelReport()}
        onConfirm={() => void thread.confirmReport()}
      />
      <ThreadDialog thread={thread} />
      <TermsModal
        isOpen={thread.termsOpen}
        closeModal={() => thread.closeTerms()}
        acceptTerms={(done) => void thread.acceptTerms(done)}
      />
    </>
  );
});
