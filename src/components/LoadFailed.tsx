import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../theme';

/** In place of something that could not be loaded: a line saying so and a way to ask again. */
export function LoadFailed({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.failed}>
      <Text style={styles.failedText}>{message}</Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel="Try again"
        style={styles.retry}
      >
        <Text style={styles.retryText}>Try again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { alignItems: 'center', marginTop: 30, paddingHorizontal: 20 },
  failedText: {
    fontFamily: fonts.regular,
    fontSize: 16,
    color: colors.black,
    marginBottom: 15,
    textAlign: 'center',
  },
  retry: {
    minHeight: 44,
    paddingHorizontal: 20,
    justifyContent: 'center',
    backgroundColor: colors.black,
  },
  retryText: { fontFamily: fonts.bold, fontSize: 15, color: colors.white },
});
