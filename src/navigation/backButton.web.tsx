import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AssetsImage } from '@/app/assets';
import { spacing, touchTarget } from '@/theme';

type Navigation = { goBack: () => void };

/**
 * In the browser the back button sits in a `navigation` landmark of its own: the header stands
 * outside the screen's `main`, and nothing on the page is left outside a landmark.
 */
export const backButtonOptions = ({ navigation }: { navigation: Navigation }) => ({
  headerLeft: ({ canGoBack, label }: { canGoBack?: boolean; label?: string }) =>
    canGoBack ? (
      <View role="navigation" aria-label="Back">
        <Pressable
          onPress={navigation.goBack}
          accessibilityRole="link"
          // Named as the stack's own button is: the screen it returns to, then "back".
          accessibilityLabel={label ? `${label}, back` : 'Back'}
          style={styles.button}
        >
          <Image source={AssetsImage.icon_back} style={styles.icon} resizeMode="contain" />
        </Pressable>
      </View>
    ) : null,
});

const styles = StyleSheet.create({
  button: {
    minWidth: touchTarget,
    minHeight: touchTarget,
    justifyContent: 'center',
    paddingLeft: spacing.s,
  },
  icon: { width: 24, height: 24 },
});
