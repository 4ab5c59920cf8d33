import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AssetsImage } from '@/app/assets';
import { LogoPlate } from '@/components/LogoPlate';
import { spacing } from '@/theme';

type AppHeaderProps = {
  goLogin?: () => void;
};

// nav-logo.png is drawn 390 x 105; the logo is shown 200 wide.
const LOGO_WIDTH = 200;
const LOGO_HEIGHT = (LOGO_WIDTH * 105) / 390;
const LOGO_TOP = 20;

/** The logo at the top of a form; a tap calls goLogin, with no pressed look. */
export function AppHeader({ goLogin }: AppHeaderProps) {
  // Below a notch or the status bar, by the same 20 points as on a phone without one.
  const { top } = useSafeAreaInsets();
  const place = [styles.logoButton, { marginTop: LOGO_TOP + top }];
  // A window narrower than the logo (a zoomed page) gets a smaller one, never one cut off.
  const width = Math.min(LOGO_WIDTH, useWindowDimensions().width - 2 * spacing.l);
  const logo = (
    <LogoPlate>
      <Image
        source={AssetsImage.nav_zelvor_logo}
        style={[styles.logo, { width, height: (width * 105) / 390 }]}
        resizeMode="contain"
      />
    </LogoPlate>
  );
  // Only a logo that leads somewhere is a button, and a stop for the keyboard.
  if (!goLogin) {
    return (
      <View style={place} accessible role="img" aria-label="Zelvor">
        {logo}
      </View>
    );
  }
  return (
    <Pressable
      onPress={goLogin}
      style={place}
      accessibilityRole="button"
      accessibilityLabel="Zelvor"
    >
      {logo}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  logoButton: {
    alignSelf: 'flex-start',
    marginLeft: spacing.l,
  },
  // Both sides are set: the web drops an undefined height and keeps the file's own.
  logo: { width: LOGO_WIDTH, height: LOGO_HEIGHT },
});
