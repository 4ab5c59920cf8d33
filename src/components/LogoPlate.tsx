import { View } from 'react-native';

import { isDark, spacing, themedStyles, type Colors } from '@/theme';

import type { ReactNode } from 'react';

const PLATE = 6;

/** How far the plate reaches beyond the logo, with a gap before its neighbours, in this palette. */
export const plateReach = (palette: Colors): number => (isDark(palette) ? PLATE + spacing.s : 0);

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
