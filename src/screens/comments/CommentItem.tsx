import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { CommentEntry } from '@/api/records';
import { LikeIcon } from '@/components/LikeIcon';
import type { AuthStore } from '@/stores/AuthStore';
import { fonts, fontSizes, spacing, themedStyles, touchTarget } from '@/theme';
import { isolated, shownText } from '@/utils/bidi';
import { convertCDate } from '@/utils/dates';

import type { CommentThreadStore } from './CommentThreadStore';

type CommentItemProps = {
  entry: CommentEntry;
  isReply: boolean;
  thread: CommentThreadStore;
  authStore: AuthStore;
};

/**
 * One comment or reply: author and time, the text, its like control and reply controls. Rows
 * are many: the dialogs and the sheet belong to the thread, and the controls are plain texts.
 */
export const CommentItem = memo(function CommentItem({
  entry,
  isReply,
  thread,
  authStore,
}: CommentItemProps) {
  const styles = useStyles();
  const commentId = entry.CommentID ?? 0;
  const replies = entry.NumberOfReplies.length;
  return (
    <View style={[styles.row, isReply && styles.reply]} role="listitem">
      <View style={styles.header}>
        <Text
          style={styles.byline}
        >{`${isolated(entry.Author)} · ${convertCDate(entry.Timestamp_UTC)}`}</Text>
        <Text
          onPress={() => thread.toggleOptions(commentId, entry.AccountID ?? 0)}
          style={styles.options}
          role="button"
          accessibilityLabel="Comment options"
        >
          ...
        </Text>
      </View>
      <Text style={styles.comment}>{shownText(entry.Comment)}</Text>
      <View style={styles.bottom}>
        <LikeIcon
          disableCommentIcon
          isLike={entry.IsLiked ?? false}
          defaultLikeCount={entry.NumberOfLikes ?? 0}
          likeStyle={styles.likeRow}
          CommentID={commentId}
          authStore={authStore}
        />
        {replies > 0 && (
          <Text onPress={() => thread.viewReplies(commentId)} style={styles.action} role="button">
            {`View replies (${replies})`}
          </Text>
        )}
        <Text onPress={() => thread.openReply(entry, isReply)} style={styles.action} role="button">
          Reply
        </Text>
      </View>
    </View>
  );
});

const useStyles = themedStyles((colors) => ({
  // Marks stacked on a letter paint outside its line: they stay in their own row.
  row: {
    overflow: 'hidden',
    paddingVertical: spacing.m,
    paddingHorizontal: spacing.l,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  reply: { marginLeft: 40 },
  // The byline wraps at large text sizes instead of running under the options control.
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  byline: {
    overflow: 'hidden',
    flex: 1,
    minWidth: 0,
    paddingTop: spacing.s,
    fontFamily: fonts.bold,
    fontSize: fontSizes.body,
    color: colors.text,
  },
  options: {
    width: touchTarget,
    height: touchTarget,
    lineHeight: touchTarget,
    marginLeft: spacing.xs,
    fontFamily: fonts.bold,
    fontSize: fontSizes.heading,
    color: colors.text,
    textAlign: 'center',
    transform: [{ rotate: '90deg' }],
  },
  comment: {
    overflow: 'hidden',
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
    color: colors.text,
    marginBottom: 6,
  },
  bottom: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  likeRow: { flexDirection: 'row' },
  action: {
    minHeight: touchTarget,
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.l,
    fontFamily: fonts.bold,
    fontSize: fontSizes.small,
    color: colors.label,
  },
}));
