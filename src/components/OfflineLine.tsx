import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { useStore } from '@/stores/StoreContext';
import { colors, fonts, fontSizes, spacing, useColors } from '@/theme';

import { LiveText } from './AlertLine';

export const OFFLINE_LINE = "You're offline. Showing what was loaded.";

/** A line under the header while the device is offline; read out as it appears. */
export const OfflineLine = observer(function OfflineLine() {
  const { networkStore } = useStore();
  const palette = useColors();
  if (!networkStore.offline) return null;
  return (
    <View style={[styles.bar, { backgroundColor: palette.black }]}>
      <LiveText style={[styles.text, { color: palette.white }]}>{OFFLINE_LINE}</LiveText>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.black,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.s,
  },
  text: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.small,
    color: colors.white,
    textAlign: 'center',
  },
});
