import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/theme';

import { keepOutWhileHidden } from './keepOutWhileHidden';

type ScreenProps = {
  /**
   * The screen's level-1 heading when it shows no title of its own: read by screen readers,
   * not drawn.
   */
  title?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** Whether the screen is the one shown; a screen outside any navigator always is. */
function useShown() {
  const navigation = useContext(NavigationContext);
  const [shown, setShown] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setShown(true));
    const offBlur = navigation.addListener('blur', () => setShown(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return shown;
}

/** The white page of one screen: its content is the `main` landmark. */
export function Screen({ title, style, children }: ScreenProps) {
  const page = useRef<View>(null);
  const shown = useShown();
  // Screens of other tabs and lower stack entries stay drawn: keep Tab and readers out of them.
  useEffect(() => keepOutWhileHidden(page.current, !shown), [shown]);
  return (
    <View ref={page} role="main" style={[styles.screen, style]}>
      {title !== undefined && (
        <Text role="heading" aria-level={1} style={styles.unseen}>
          {title}
        </Text>
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
