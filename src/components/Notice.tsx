import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { useStore } from '@/stores/StoreContext';
import { fonts, fontSizes, spacing, themedStyles } from '@/theme';

import { LiveText } from './AlertLine';
import { useTabBarGeometry } from './tabBarGeometry';

/** The app's one short notice, near the bottom of the window; it goes by itself. */
export const Notice = observer(function Notice() {
  const { noticeStore } = useStore();
  const styles = useStyles();
  const { noticeBottom } = useTabBarGeometry();
  if (noticeStore.text === null) return null;
  return (
    <View pointerEvents="none" style={[styles.box, { bottom: noticeBottom }]}>
      <LiveText key={noticeStore.shown} urgent style={styles.text}>
        {noticeStore.text}
      </LiveText>
    </View>
  );
});

const useStyles = themedStyles((colors) => ({
  box: {
    position: 'absolute',
    left: spacing.xl,
    right: spacing.xl,
    zIndex: 10,
    borderRadius: 3,
    backgroundColor: colors.text,
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.m,
  },
  text: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
    color: colors.background,
    textAlign: 'center',
  },
}));
