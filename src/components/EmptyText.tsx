import { StyleSheet, Text } from 'react-native';

import { colors, fonts, fontSizes, spacing } from '@/theme';

/** The fixed text a list shows in place of its rows. */
export function EmptyText({ children }: { children: string }) {
  return <Text style={styles.text}>{children}</Text>;
}

const styles = StyleSheet.create({
  text: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.title,
    color: colors.black,
    textAlign: 'center',
    marginTop: spacing.xxl,
  },
});
