import { Image, Pressable, StyleSheet } from 'react-native';

import { AssetsImage } from '../app/assets';

type AppHeaderProps = {
  goLogin?: () => void;
};

const doNothing = () => {};

// nav-logo.png is drawn 390 x 105.
const LOGO_ASPECT_RATIO = 390 / 105;

/** The logo at the top of a form; a tap calls goLogin, with no pressed look. */
export function AppHeader({ goLogin = doNothing }: AppHeaderProps) {
  return (
    <Pressable
      onPress={goLogin}
      style={styles.logoButton}
      accessibilityRole="button"
      accessibilityLabel="Zelvor"
    >
      <Image source={AssetsImage.nav_zelvor_logo} style={styles.logo} resizeMode="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  logoButton: {
    alignSelf: 'flex-start',
    marginTop: 20,
    marginLeft: 15,
  },
  logo: {
    width: 200,
    height: undefined,
    aspectRatio: LOGO_ASPECT_RATIO,
  },
});
