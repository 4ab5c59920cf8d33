import { Pressable, Text, View } from 'react-native';

import { fonts, fontSizes, spacing, themedStyles, touchTarget } from '@/theme';

/**
 * In place of something that could not be loaded: a line saying so and a way to ask again;
 * without `onRetry`, asking again cannot help and only the line is shown.
 */
export function LoadFailed({ message, onRetry }: { message: string; onRetry?: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.failed}>
      <Text style={styles.failedText}>{message}</Text>
      {onRetry && (
        <Pressable
          onPress={onRetry}
          accessibilityRole="button"
          accessibilityLabel="Try again"
          style={styles.retry}
        >
          <Text style={styles.retryText}>Try again</Text>
        </Pressable>
      )}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  failed: { alignItems: 'center', marginTop: spacing.xxl, paddingHorizontal: spacing.xl },
  failedText: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.title,
    color: colors.text,
    marginBottom: spacing.l,
    textAlign: 'center',
  },
  retry: {
    minHeight: touchTarget,
    paddingHorizontal: spacing.xl,
    justifyContent: 'center',
    backgroundColor: colors.text,
  },
  retryText: { fontFamily: fonts.bold, fontSize: fontSizes.label, color: colors.background },
}));
