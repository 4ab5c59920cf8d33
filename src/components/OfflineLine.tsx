import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { useStore } from '@/stores/StoreContext';
import { fonts, fontSizes, spacing, themedStyles } from '@/theme';

import { LiveText } from './AlertLine';

export const OFFLINE_LINE = "You're offline. Showing what was loaded.";

/** A line under the header while the device is offline; read out as it appears. */
export const OfflineLine = observer(function OfflineLine() {
  const { networkStore } = useStore();
  const styles = useStyles();
  if (!networkStore.offline) return null;
  return (
    <View style={styles.bar}>
      <LiveText style={styles.text}>{OFFLINE_LINE}</LiveText>
    </View>
  );
});

const useStyles = themedStyles((colors) => ({
  bar: {
    backgroundColor: colors.text,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.s,
  },
  text: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.small,
    color: colors.background,
    textAlign: 'center',
  },
}));
