import { StyleSheet, Text } from 'react-native';

import { colors, fonts, fontSizes, spacing } from '@/theme';

/** What reporting does, at the top of the moderation list. */
export function ModerationNotice() {
  return <Text style={styles.notice}>Reported comments are hidden until they are approved.</Text>;
}

const styles = StyleSheet.create({
  notice: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.title,
    color: colors.black,
    marginHorizontal: spacing.xl,
    marginTop: spacing.xl,
  },
});
