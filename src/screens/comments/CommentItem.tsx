import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { CommentEntry } from '@/api/records';
import { LikeIcon } from '@/components/LikeIcon';
import type { AuthStore } from '@/stores/AuthStore';
import { colors, fonts, fontSizes, spacing, touchTarget } from '@/theme';
import { convertCDate } from '@/utils/dates';

import { CommentDialog } from './CommentDialog';
import { runSubmission, type OnSubmitComment, type Submission } from './submitComment';

export type CommentItemProps = {
  CommentID?: number;
  ParentCommentID?: number;
  AccountID?: number;
  name?: string;
  time?: string | null;
  comment?: string;
  NumberOfLikes?: number;
  isLiked?: boolean;
  NumberOfReplies?: CommentEntry[];
  isReply?: boolean;
  PostID?: number;
  authStore: AuthStore;
  viewReplies: (commentId: number) => void;
  openOption: (commentId: number, accountId: number) => void;
  onSubmitComment: OnSubmitComment;
  isEditModalOpen?: boolean;
  setIsEditModalOpen: (open: boolean) => void;
  editCommentID?: number;
  isReplyActive?: boolean;
};

/** One comment or reply: author and time, the text, its like control and reply controls. */
export function CommentItem({
  CommentID = 0,
  ParentCommentID = 0,
  AccountID = 0,
  name = '',
  time = '',
  comment = '',
  NumberOfLikes = 0,
  isLiked = false,
  NumberOfReplies = [],
  isReply = false,
  PostID = 0,
  authStore,
  viewReplies,
  openOption,
  onSubmitComment,
  isEditModalOpen = false,
  setIsEditModalOpen,
  editCommentID = 0,
  isReplyActive = true,
}: CommentItemProps) {
  // "Edit Comment" of the options sheet reaches the selected row through the screen's flag,
  // on the row's first show and whenever the flag changes.
  const editsThisRow = isEditModalOpen && editCommentID === CommentID;
  const [dialogOpen, setDialogOpen] = useState(editsThisRow);
  const [dialogText, setDialogText] = useState(editsThisRow ? comment : '');
  const [seenEditFlag, setSeenEditFlag] = useState(isEditModalOpen);
  if (seenEditFlag !== isEditModalOpen) {
    setSeenEditFlag(isEditModalOpen);
    if (editsThisRow) {
      setDialogText(comment);
      setDialogOpen(true);
    }
  }

  const editing = !isReplyActive;

  const openReply = () => {
    setDialogText(name ? `${name} ` : '');
    setDialogOpen(true);
  };

  const close = () => {
    setDialogOpen(false);
    if (editing) setIsEditModalOpen(false);
  };

  const send = () => {
    // One level of replies: a reply to a reply joins the same parent.
    const submission: Submission = editing
      ? { kind: 'edit', text: dialogText, commentId: CommentID }
      : {
          kind: 'reply',
          text: dialogText,
          postId: PostID,
          parentId: isReply ? ParentCommentID : CommentID,
        };
    void runSubmission(authStore.API, submission, (ok, phase, sent) => {
      if (phase === 'complete') {
        setDialogOpen(false);
        if (editing) setIsEditModalOpen(false);
      }
      onSubmitComment(ok, phase, sent);
    });
  };

  const replies = NumberOfReplies.length;

  return (
    <View style={[styles.row, isReply && styles.reply]} role="listitem">
      <View style={styles.header}>
        <Text style={styles.byline} numberOfLines={1}>
          {`${name} · ${convertCDate(time)}`}
        </Text>
        <TouchableOpacity
          onPress={() => openOption(CommentID, AccountID)}
          style={styles.options}
          accessibilityRole="button"
          accessibilityLabel="Comment options"
        >
          <Text style={styles.dots}>...</Text>
        </TouchableOpacity>
      </View>
      <Text style={styles.comment}>{comment}</Text>
      <View style={styles.bottom}>
        <LikeIcon
          disableCommentIcon
          isLike={isLiked}
          defaultLikeCount={NumberOfLikes}
          likeStyle={styles.likeRow}
          CommentID={CommentID}
          authStore={authStore}
        />
        {replies > 0 && (
          <TouchableOpacity
            onPress={() => viewReplies(CommentID)}
            style={styles.action}
            accessibilityRole="button"
          >
            <Text style={styles.actionText}>{`View replies (${replies})`}</Text>
          </TouchableOpacity>
        )}
        <TouchableOpacity onPress={openReply} style={styles.action} accessibilityRole="button">
          <Text style={styles.actionText}>Reply</Text>
        </TouchableOpacity>
      </View>
      <CommentDialog
        visible={dialogOpen}
        mode={editing ? 'edit' : 'reply'}
        text={dialogText}
        onChangeText={setDialogText}
        onClose={close}
        onSend={send}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingVertical: spacing.m,
    paddingHorizontal: spacing.l,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  reply: { marginLeft: 40 },
  header: { flexDirection: 'row', alignItems: 'center' },
  byline: { flex: 1, fontFamily: fonts.bold, fontSize: fontSizes.body, color: colors.black },
  options: {
    width: touchTarget,
    height: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dots: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.heading,
    color: colors.black,
    transform: [{ rotate: '90deg' }],
  },
  comment: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
    color: colors.black,
    marginBottom: 6,
  },
  bottom: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  likeRow: { flexDirection: 'row' },
  action: { minHeight: touchTarget, justifyContent: 'center', paddingHorizontal: spacing.m },
  actionText: { fontFamily: fonts.bold, fontSize: fontSizes.small, color: colors.label },
});
