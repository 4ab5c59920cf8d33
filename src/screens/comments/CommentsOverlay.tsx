import { View } from 'react-native';

import { spacing, themedStyles } from '@/theme';

/**
 * Shades the thread's body, and the field's last 15 points above it, beneath the rows while a
 * comment's options sheet is open. It takes no touches: the rows' "..." controls stay within
 * reach and switch the sheet to their comment.
 */
export function CommentsOverlay({ isActive = false }: { isActive?: boolean }) {
  const styles = useStyles();
  if (!isActive) return null;
  return <View style={styles.layer} pointerEvents="none" testID="comments-shade" />;
}

const useStyles = themedStyles((colors) => ({
  layer: {
    position: 'absolute',
    top: -spacing.l,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.threadShade,
  },
}));
