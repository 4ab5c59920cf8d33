import { Image, Pressable, StyleSheet } from 'react-native';

import { AssetsImage } from '../app/assets';

type AppHeaderProps = {
  goLogin?: () => void;
};

// nav-logo.png is drawn 390 x 105; the logo is shown 200 wide.
const LOGO_WIDTH = 200;
const LOGO_HEIGHT = (LOGO_WIDTH * 105) / 390;

/** The logo at the top of a form; a tap calls goLogin, with no pressed look. */
export function AppHeader({ goLogin }: AppHeaderProps) {
  return (
    <Pressable
      onPress={goLogin}
      style={styles.logoButton}
      // Only a logo that leads somewhere is announced as a button.
      accessibilityRole={goLogin ? 'button' : 'image'}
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
  // Both sides are set: the web drops an undefined height and keeps the file's own.
  logo: { width: LOGO_WIDTH, height: LOGO_HEIGHT },
});
