import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { colors, fonts } from '@/theme';

/** A red line that tells what went wrong; a screen reader reads it out when it appears. */
export function AlertLine({ children, style }: { children: string; style?: StyleProp<TextStyle> }) {
  return (
    <Text style={[styles.line, style]} accessibilityRole="alert">
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { fontFamily: fonts.regular, color: colors.error },
});
