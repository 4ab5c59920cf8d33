import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

/** Dims the thread while the options sheet of a comment is open; it takes no touches. */
export function CommentsOverlay({ isActive = false }: { isActive?: boolean }) {
  if (!isActive) return null;
  return <View style={styles.layer} pointerEvents="none" />;
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    top: -15,
    backgroundColor: colors.threadShade,
  },
});
