import { Text, TouchableOpacity, View } from 'react-native';

import { fonts, fontSizes, spacing, themedStyles, touchTarget } from '@/theme';

/** Stands in for the thread until the account has accepted the comment terms. */
export function CommentTermsPrompt({ onPress = () => undefined }: { onPress?: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.panel}>
      <Text style={styles.text}>
        Please view and accept the terms of condition to post and view comments.
      </Text>
      <TouchableOpacity
        onPress={onPress}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel="View Terms of Condition"
      >
        <Text style={styles.buttonText}>View Terms of Condition</Text>
      </TouchableOpacity>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  panel: {
    backgroundColor: colors.background,
    borderTopWidth: 1,
    borderTopColor: colors.text,
    padding: spacing.xl,
    alignItems: 'center',
  },
  text: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
    color: colors.text,
    textAlign: 'center',
    marginBottom: spacing.l,
  },
  button: {
    minHeight: touchTarget,
    justifyContent: 'center',
    paddingHorizontal: spacing.l,
    borderWidth: 1,
    borderColor: colors.text,
  },
  buttonText: { fontFamily: fonts.bold, fontSize: fontSizes.body, color: colors.text },
}));
