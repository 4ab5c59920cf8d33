import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { themedStyles } from '@/theme';

import { OfflineLine } from './OfflineLine';

import type { ReactNode } from 'react';

type ScreenProps = {
  /**
   * The screen's level-1 heading when it shows no title of its own: read by screen readers,
   * not drawn.
   */
  title?: string;
  style?: StyleProp<ViewStyle>;
  /** A signed-in screen: the offline line stands at its top while the device is offline. */
  offlineLine?: boolean;
  children: ReactNode;
};

/** The white page of one screen: its content is the `main` landmark. */
export function Screen({ title, style, offlineLine = false, children }: ScreenProps) {
  const styles = useStyles();
  return (
    <View role="main" style={[styles.screen, style]}>
      {title !== undefined && (
        <Text role="heading" aria-level={1} style={styles.unseen}>
          {title}
        </Text>
      )}
      {offlineLine && <OfflineLine />}
      {children}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
}));
