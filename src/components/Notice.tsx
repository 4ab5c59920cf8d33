import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStore } from '@/stores/StoreContext';
import { colors, fonts, fontSizes, spacing, useColors } from '@/theme';

import { LiveText } from './AlertLine';

// Above the tab bar (75 points over the home indicator), where it covers no control of the bar.
const ABOVE_TAB_BAR = 85;

/** The app's one short notice, near the bottom of the window; it goes by itself. */
export const Notice = observer(function Notice() {
  const { noticeStore } = useStore();
  const palette = useColors();
  const { bottom } = useSafeAreaInsets();
  if (noticeStore.text === null) return null;
  return (
    <View
      pointerEvents="none"
      style={[styles.box, { bottom: ABOVE_TAB_BAR + bottom, backgroundColor: palette.black }]}
    >
      <LiveText key={noticeStore.shown} urgent style={[styles.text, { color: palette.white }]}>
        {noticeStore.text}
      </LiveText>
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    left: spacing.xl,
    right: spacing.xl,
    zIndex: 10,
    borderRadius: 3,
    backgroundColor: colors.black,
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.m,
  },
  text: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
    color: colors.white,
    textAlign: 'center',
  },
});
