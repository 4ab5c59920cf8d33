import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { themedStyles } from '@/theme';

import type { ReactNode } from 'react';

type ScreenProps = {
  /**
   * The screen's level-1 heading when it shows no title of its own: read by screen readers,
   * not drawn.
   */
  title?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** The white page of one screen: its content is the `main` landmark. */
export function Screen({ title, style, children }: ScreenProps) {
  const styles = useStyles();
  return (
    <View role="main" style={[styles.screen, style]}>
      {title !== undefined && (
        <Text role="heading" aria-level={1} style={styles.unseen}>
          {title}
        </Text>
      )}
      {children}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.white },
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
}));
