import { Image, StyleSheet, View } from 'react-native';

import { AssetsImage } from '@/app/assets';
import { spacing } from '@/theme';

/** The animated spinner, standing in the flow where the content will appear. */
export function Loading() {
  return (
    <View
      style={styles.box}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    >
      <Image source={AssetsImage.loading} style={styles.spinner} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
  },
  spinner: {
    marginTop: spacing.xxl,
  },
});
