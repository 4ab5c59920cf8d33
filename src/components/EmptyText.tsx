import { Text } from 'react-native';

import { fonts, fontSizes, spacing, themedStyles } from '@/theme';

/** The fixed text a list shows in place of its rows. */
export function EmptyText({ children }: { children: string }) {
  const styles = useStyles();
  return <Text style={styles.text}>{children}</Text>;
}

const useStyles = themedStyles((colors) => ({
  text: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.title,
    color: colors.text,
    textAlign: 'center',
    marginTop: spacing.xxl,
  },
}));
