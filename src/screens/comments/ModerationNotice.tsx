import { Text } from 'react-native';

import { fonts, fontSizes, spacing, themedStyles } from '@/theme';

/** What reporting does, at the top of the moderation list. */
export function ModerationNotice() {
  const styles = useStyles();
  return <Text style={styles.notice}>Reported comments are hidden until they are approved.</Text>;
}

const useStyles = themedStyles((colors) => ({
  notice: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.title,
    color: colors.text,
    marginHorizontal: spacing.xl,
    marginTop: spacing.xl,
  },
}));
