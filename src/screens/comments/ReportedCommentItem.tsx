import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ReportedComment } from '@/api/records';
import { fonts, fontSizes, spacing, themedStyles, touchTarget } from '@/theme';
import { shownText } from '@/utils/bidi';
import { convertCDate } from '@/utils/dates';

export type ReportedCommentItemProps = {
  data: ReportedComment;
  index?: number;
  approveComment: (reportId: number) => void;
  deleteComment: (reportId: number) => void;
};

function Detail({ label, value }: { label: string; value: string }) {
  const styles = useStyles();
  return (
    <View style={styles.detail}>
      <Text style={styles.detailLabel}>{label}</Text>
      <Text style={styles.detailValue}>{shownText(value)}</Text>
    </View>
  );
}

/** One reported comment: a strip with its text that opens its details and the two decisions. */
export function ReportedCommentItem({
  data,
  index = 0,
  approveComment,
  deleteComment,
}: ReportedCommentItemProps) {
  const styles = useStyles();
  const [expanded, setExpanded] = useState(false);
  const comment = shownText(data.Comment);

  const decide = (decision: (reportId: number) => void) => {
    setExpanded(false);
    decision(data.firstReportID);
  };

  return (
    <View style={[styles.row, index === 0 && styles.firstRow]}>
      <Pressable
        onPress={() => setExpanded((open) => !open)}
        accessibilityRole="button"
        accessibilityLabel={comment}
        aria-expanded={expanded}
        style={styles.strip}
      >
        <Text style={styles.caption}>{comment}</Text>
      </Pressable>
      {expanded && (
        <View style={styles.panel}>
          <Detail label="Comment " value={comment} />
          <Detail label="Comment Author " value={data.CommentByName ?? ''} />
          <Detail label="Posted on " value={data.PostTitle ?? ''} />
          <Detail label="Reported by " value={data.ReportByName[0] ?? ''} />
          <Detail label="Reported on " value={convertCDate(data.Timestamp_UTC)} />
          <View style={styles.decisions}>
            <Pressable
              onPress={() => decide(deleteComment)}
              accessibilityRole="button"
              accessibilityLabel="Delete"
              style={[styles.button, styles.deleteButton]}
            >
              <Text style={styles.deleteText}>Delete</Text>
            </Pressable>
            <Pressable
              onPress={() => decide(approveComment)}
              accessibilityRole="button"
              accessibilityLabel="Approve"
              style={[styles.button, styles.approveButton]}
            >
              <Text style={styles.approveText}>Approve</Text>
            </Pressable>
          </View>
        </View>
      )}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  // Marks stacked on a letter paint outside its line: they stay in their own row.
  row: {
    overflow: 'hidden',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rowRule,
  },
  firstRow: {
    marginTop: spacing.m,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.rowRule,
  },
  strip: { minHeight: touchTarget, justifyContent: 'center', paddingHorizontal: spacing.xl },
  caption: {
    overflow: 'hidden',
    fontFamily: fonts.regular,
    fontSize: fontSizes.label,
    color: colors.text,
    paddingVertical: spacing.m,
  },
  panel: {
    backgroundColor: colors.panel,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.m,
  },
  detail: { marginBottom: spacing.m },
  detailLabel: {
    fontFamily: fonts.regular,
    fontSize: 11,
    color: colors.label,
    textTransform: 'uppercase',
    textDecorationLine: 'underline',
    // As wide as its text, so the underline ends where the text does.
    alignSelf: 'flex-start',
  },
  detailValue: {
    overflow: 'hidden',
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
    color: colors.text,
    marginTop: spacing.hair,
  },
  decisions: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.m },
  button: {
    minHeight: touchTarget,
    minWidth: 90,
    paddingHorizontal: spacing.l,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.text,
  },
  deleteButton: { backgroundColor: colors.background },
  approveButton: { backgroundColor: colors.text },
  deleteText: { fontFamily: fonts.bold, color: colors.text },
  approveText: { fontFamily: fonts.bold, color: colors.background },
}));
