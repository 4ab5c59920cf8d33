import { Image, Pressable, View } from 'react-native';

import { AssetsImage } from '@/app/assets';
import { inkIcon, spacing, themedStyles, touchTarget } from '@/theme';

type Navigation = { goBack: () => void };

/**
 * In the browser the back button sits in a `navigation` landmark of its own: the header stands
 * outside the screen's `main`, and nothing on the page is left outside a landmark.
 */
function BackButton({ label, goBack }: { label?: string; goBack: () => void }) {
  const styles = useStyles();
  return (
    <View role="navigation" aria-label="Back">
      <Pressable
        onPress={goBack}
        accessibilityRole="link"
        // Named as the stack's own button is: the screen it returns to, then "back".
        accessibilityLabel={label ? `${label}, back` : 'Back'}
        style={styles.button}
      >
        <Image source={AssetsImage.icon_back} style={styles.icon} resizeMode="contain" />
      </Pressable>
    </View>
  );
}

export const backButtonOptions = ({ navigation }: { navigation: Navigation }) => ({
  headerLeft: ({ canGoBack, label }: { canGoBack?: boolean; label?: string }) =>
    canGoBack ? <BackButton label={label} goBack={navigation.goBack} /> : null,
});

const useStyles = themedStyles((colors) => ({
  button: {
    minWidth: touchTarget,
    minHeight: touchTarget,
    justifyContent: 'center',
    paddingLeft: spacing.s,
  },
  icon: { width: 24, height: 24, ...inkIcon(colors) },
}));
