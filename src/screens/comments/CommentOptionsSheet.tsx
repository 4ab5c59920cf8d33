import { Text, TouchableOpacity, View } from 'react-native';

import { fonts, fontSizes, spacing, themedStyles, touchTarget } from '@/theme';

type CommentOptionsSheetProps = {
  isActive?: boolean;
  isMyComment?: boolean;
  editComment: () => void;
  deleteComment: () => void;
  reportComment: () => void;
  closeModal: () => void;
};

/** The actions on one comment, as a panel along the bottom edge; one's own can be edited and deleted. */
export function CommentOptionsSheet({
  isActive = false,
  isMyComment = false,
  editComment,
  deleteComment,
  reportComment,
  closeModal,
}: CommentOptionsSheetProps) {
  const styles = useStyles();
  if (!isActive) return null;
  const rows = [
    { label: 'Edit Comment', onPress: editComment, ownOnly: true },
    { label: 'Report Comment', onPress: reportComment },
    { label: 'Delete Comment', onPress: deleteComment, ownOnly: true, danger: true },
    { label: 'Close', onPress: closeModal },
  ].filter((row) => isMyComment || !row.ownOnly);
  return (
    <View style={styles.sheet}>
      {rows.map(({ label, onPress, danger }) => (
        <TouchableOpacity
          key={label}
          onPress={onPress}
          style={styles.row}
          accessibilityRole="button"
          accessibilityLabel={label}
        >
          <Text style={[styles.label, danger && styles.danger]}>{label}</Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.background,
    borderTopWidth: 1,
    borderTopColor: colors.rule,
  },
  row: {
    minHeight: touchTarget,
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.m,
  },
  label: { fontFamily: fonts.regular, fontSize: fontSizes.title, color: colors.text },
  danger: { color: colors.error },
}));
