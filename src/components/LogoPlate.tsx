import { View } from 'react-native';

import { isDark, themedStyles } from '@/theme';

import type { ReactNode } from 'react';

const PLATE = 6;

/**
 * The logo is drawn in black: on a dark ground it sits on a light plate that reaches a little
 * around it, so that it stays where it is. In the light palettes it is drawn as it is.
 */
export function LogoPlate({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return <View style={styles.plate}>{children}</View>;
}

const useStyles = themedStyles((colors) => ({
  plate: isDark(colors)
    ? { backgroundColor: '#FFFFFF', borderRadius: PLATE, padding: PLATE, margin: -PLATE }
    : {},
}));
