import { StyleSheet, View } from 'react-native';

import { themedStyles } from '@/theme';

/**
 * Dims the whole post screen under the options sheet of a comment. It takes no touches: the
 * rows' "..." controls stay within reach and switch the sheet to their comment.
 */
export function CommentsOverlay({ isActive = false }: { isActive?: boolean }) {
  const styles = useStyles();
  if (!isActive) return null;
  return <View style={styles.layer} pointerEvents="none" />;
}

const useStyles = themedStyles((colors) => ({
  layer: { ...StyleSheet.absoluteFill, backgroundColor: colors.threadShade },
}));
