import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

/**
 * Dims the whole post screen under the options sheet of a comment. It takes no touches: the
 * rows' "..." controls stay within reach and switch the sheet to their comment.
 */
export function CommentsOverlay({ isActive = false }: { isActive?: boolean }) {
  if (!isActive) return null;
  return <View style={styles.layer} pointerEvents="none" />;
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, backgroundColor: colors.threadShade },
});
