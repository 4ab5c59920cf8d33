import { useCallback, useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { callServer } from '@/api/call';
import { readCommentsReply, type CommentEntry } from '@/api/records';
import { Loading } from '@/components/Loading';
import type { AuthStore } from '@/stores/AuthStore';
import { colors, fonts, fontSizes, spacing } from '@/theme';
import { useLatestRequest } from '@/utils/useLatestRequest';

import { CommentDialog } from './CommentDialog';
import { CommentInput } from './CommentInput';
import { CommentItem } from './CommentItem';
import { CommentsOverlay } from './CommentsOverlay';
import { runSubmission, type OnSubmitComment, type Submission } from './submitComment';

export type ShownComment = CommentEntry & { isReply: boolean };

export type CommentsContainerProps = {
  postID?: number;
  totalComments?: number;
  getComments: (postId: number) => Promise<Response>;
  setCommentOptIn: (optIn: boolean) => void;
  incCommentCount: () => void;
  authStore: AuthStore;
  isOverlay?: boolean;
  toggleOptionOpen: (commentId: number, accountId: number) => void;
  isEditModalOpen?: boolean;
  setIsEditModalOpen: (open: boolean) => void;
  editCommentID?: number;
};

const asShown = (entry: CommentEntry, isReply = false): ShownComment => ({ ...entry, isReply });

/** The top-level comments with the replies of the one comment inserted right after it. */
export function expandReplies(all: CommentEntry[], commentId: number): ShownComment[] | null {
  const index = all.findIndex((entry) => entry.CommentID === commentId);
  if (index < 0) return null;
  const replies = all[index].NumberOfReplies.map((reply) => asShown(reply, true));
  const shown = all.map((entry) => asShown(entry));
  shown.splice(index + 1, 0, ...replies);
  return shown;
}

/** A reply or edit that the server did not take, shown again in its dialog. */
type FailedDraft = Exclude<Submission, { kind: 'new' }>;

/** The discussion under a post: the field for a new comment and the comments with their replies. */
export function CommentsContainer({
  postID = 0,
  totalComments = 0,
  getComments,
  setCommentOptIn,
  incCommentCount,
  authStore,
  isOverlay = false,
  toggleOptionOpen,
  isEditModalOpen = false,
  setIsEditModalOpen,
  editCommentID = 0,
}: CommentsContainerProps) {
  const [allComments, setAllComments] = useState<CommentEntry[]>([]);
  // The one comment whose replies are shown, until the next load.
  const [expandedId, setExpandedId] = useState<number | null>(null);
  const [loading, setLoading] = useState(true);
  // Reloads that leave the count alone (an edit, a failed send).
  const [reloads, setReloads] = useState(0);
  const [failedDraft, setFailedDraft] = useState<FailedDraft | null>(null);
  // Only the reply to the latest load is applied; an older one arriving later is dropped.
  const startRequest = useLatestRequest();

  const load = useEffectEvent(() => {
    const isLatest = startRequest();
    void callServer('comments load', () => getComments(postID), readCommentsReply).then(
      (result) => {
        if (!isLatest()) return;
        const comments = result.ok ? result.data.Comments : [];
        setAllComments(comments);
        setExpandedId(null);
        if (result.ok) setCommentOptIn(result.data.IsCommentOptIn === true);
        setLoading(false);
      },
    );
  });

  useEffect(() => {
    load();
  }, [postID, totalComments, reloads]);

  const shown =
    (expandedId !== null && expandReplies(allComments, expandedId)) ||
    allComments.map((entry) => asShown(entry));

  const viewReplies = (commentId: number) => {
    if (allComments.some((entry) => entry.CommentID === commentId)) setExpandedId(commentId);
  };

  // Only a new comment or reply that the server took adds to the count; anything else
  // reloads the thread as it is.
  const onSubmitComment: OnSubmitComment = useCallback(
    (ok, phase, submission) => {
      if (phase !== 'complete') {
        setLoading(true);
        return;
      }
      setLoading(false);
      if (ok && submission?.kind !== 'edit') incCommentCount();
      else setReloads((n) => n + 1);
      if (!ok && submission && submission.kind !== 'new') setFailedDraft(submission);
    },
    [incCommentCount],
  );

  const resend = () => {
    if (!failedDraft) return;
    setFailedDraft(null);
    void runSubmission(authStore.API, failedDraft, onSubmitComment);
  };

  const body = () => {
    if (loading) return <Loading />;
    if (shown.length === 0) return <Text style={styles.empty}>No comments</Text>;
    return shown.map((entry) => (
      <CommentItem
        key={`${entry.isReply ? 'reply' : 'comment'}:${entry.CommentID}`}
        CommentID={entry.CommentID ?? 0}
        ParentCommentID={entry.ParentCommentID ?? 0}
        AccountID={entry.AccountID ?? 0}
        name={entry.Author ?? ''}
        time={entry.Timestamp_UTC}
        comment={entry.Comment ?? ''}
        NumberOfLikes={entry.NumberOfLikes ?? 0}
        isLiked={entry.IsLiked ?? false}
        NumberOfReplies={entry.NumberOfReplies}
        isReply={entry.isReply}
        PostID={postID}
        authStore={authStore}
        viewReplies={viewReplies}
        openOption={toggleOptionOpen}
        onSubmitComment={onSubmitComment}
        isEditModalOpen={isEditModalOpen}
        setIsEditModalOpen={setIsEditModalOpen}
        editCommentID={editCommentID}
        isReplyActive={!isEditModalOpen}
      />
    ));
  };

  return (
    <View>
      <View
        style={styles.header}
        accessible
        role="heading"
        accessibilityLabel={`Comments ${totalComments}`}
      >
        <Text style={styles.headerTitle}>Comments</Text>
        <Text style={styles.headerCount}>{totalComments}</Text>
      </View>
      <CommentInput
        defaultVal=""
        authStore={authStore}
        PostID={postID}
        onSubmitComment={onSubmitComment}
      />
      <View style={styles.body} role="list">
        <CommentsOverlay isActive={isOverlay} />
        {body()}
      </View>
      {failedDraft && (
        <CommentDialog
          visible
          failed
          mode={failedDraft.kind}
          text={failedDraft.text}
          onChangeText={(text) => setFailedDraft({ ...failedDraft, text })}
          onClose={() => setFailedDraft(null)}
          onSend={resend}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.m,
    backgroundColor: colors.black,
  },
  headerTitle: { fontFamily: fonts.bold, fontSize: fontSizes.title, color: colors.white },
  headerCount: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.title,
    color: colors.white,
    marginLeft: spacing.m,
  },
  body: { backgroundColor: colors.white, minHeight: 60 },
  empty: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
    color: colors.hint,
    textAlign: 'center',
    paddingVertical: spacing.xl,
  },
});
