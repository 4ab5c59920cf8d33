import { observer } from 'mobx-react-lite';
import { useCallback, useLayoutEffect } from 'react';
import { Text, View } from 'react-native';

import { Loading } from '@/components/Loading';
import { useStore } from '@/stores/StoreContext';
import { fonts, fontSizes, spacing, themedStyles } from '@/theme';

import { CommentInput } from './CommentInput';
import { CommentItem } from './CommentItem';
import { CommentsOverlay } from './CommentsOverlay';
import { ROW_ESTIMATE, type CommentThreadStore } from './CommentThreadStore';

type ThreadProps = { thread: CommentThreadStore };

const Rows = observer(function Rows({ thread }: ThreadProps) {
  const styles = useStyles();
  const { authStore } = useStore();
  if (thread.loading) return <Loading />;
  const rows = thread.drawnRows;
  if (rows.length === 0) return <Text style={styles.empty}>No comments</Text>;
  const waiting = thread.waitingRows;
  return (
    <>
      {rows.map(({ entry, isReply }) => (
        <CommentItem
          key={`${isReply ? 'reply' : 'comment'}:${entry.CommentID}`}
          entry={entry}
          isReply={isReply}
          thread={thread}
          authStore={authStore}
        />
      ))}
      {waiting > 0 && <View style={{ height: waiting * ROW_ESTIMATE }} />}
    </>
  );
});

/** The discussion under a post: the field for a new comment and the comments with their replies. */
export const CommentsContainer = observer(function CommentsContainer({ thread }: ThreadProps) {
  const styles = useStyles();
  // Before the paint, so that the first frame already shows the indicator.
  useLayoutEffect(() => {
    thread.listShown();
    return () => thread.listGone();
  }, [thread]);
  // The field stays as it is while the count above it changes.
  const submit = useCallback(
    (text: string) => thread.submit({ kind: 'new', text, postId: thread.postId }),
    [thread],
  );

  return (
    <View>
      <View
        style={styles.header}
        accessible
        role="heading"
        aria-level={2}
        accessibilityLabel={`Comments ${thread.count}`}
      >
        <Text style={styles.headerTitle}>Comments</Text>
        <Text style={styles.headerCount}>{thread.count}</Text>
      </View>
      <CommentInput onSubmit={submit} />
      <View style={styles.body}>
        <CommentsOverlay isActive={thread.sheetOpen} />
        <View role="list">
          <Rows thread={thread} />
        </View>
      </View>
    </View>
  );
});

const useStyles = themedStyles((colors) => ({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.m,
    backgroundColor: colors.text,
  },
  headerTitle: { fontFamily: fonts.bold, fontSize: fontSizes.title, color: colors.background },
  headerCount: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.title,
    color: colors.background,
    marginLeft: spacing.m,
  },
  body: { backgroundColor: colors.background, minHeight: 60 },
  empty: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
    color: colors.hint,
    textAlign: 'center',
    paddingVertical: spacing.xl,
  },
}));
