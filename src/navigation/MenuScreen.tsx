import { observer } from 'mobx-react-lite';
import { Dimensions, Image, Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CONTACT_ADDRESS } from '@/api/config';
import { AssetsImage } from '@/app/assets';
import { AppHeader } from '@/components/AppHeader';
import { Screen } from '@/components/Screen';
import { useStore } from '@/stores/StoreContext';
import { fonts, fontSizes, inkIcon, spacing, themedStyles, touchTarget } from '@/theme';
import { openURL } from '@/utils/openURL';

import { openRoute } from './openRoute';

import type { AppNavigation } from './routes';

// iOS refuses a mailto URL with a raw space, so the subject's space is encoded.
export const contactUrl = () => `mailto:${CONTACT_ADDRESS}?subject=Contact%20Us`;

export function MenuItem({ text, onPress }: { text: string; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      style={styles.item}
      accessibilityRole="button"
      accessibilityLabel={text}
    >
      <Text style={styles.itemText}>{text}</Text>
    </Pressable>
  );
}

export function CopyrightFooter() {
  const styles = useStyles();
  const year = new Date().getFullYear();
  return (
    <View style={styles.footer}>
      <Text style={styles.footerText}>© {year} Corvanta Group</Text>
      <Text style={styles.footerText}>All rights reserved.</Text>
    </View>
  );
}

/** The full-screen menu on the Home stack; every entry but two closes it first. */
export const MenuScreen = observer(function MenuScreen({
  navigation,
}: {
  navigation: AppNavigation;
}) {
  const styles = useStyles();
  const { authStore } = useStore();
  // Above the home indicator, by the same 60 points as on a phone without one.
  const { bottom } = useSafeAreaInsets();
  const closeThenOpen = (name: 'Home' | 'Favorites' | 'Profile') => () => {
    navigation.goBack();
    openRoute(navigation, name);
  };

  return (
    <Screen title="Menu" offlineLine>
      {/* Scrolls when large text or a zoomed page makes the menu taller than the window. */}
      <ScrollView contentContainerStyle={styles.column}>
        <AppHeader />
        <View style={styles.items}>
          <MenuItem text="Home" onPress={closeThenOpen('Home')} />
          <MenuItem text="Favorites" onPress={closeThenOpen('Favorites')} />
          <MenuItem text="Profile" onPress={closeThenOpen('Profile')} />
          <MenuItem text="Contact Us" onPress={() => openURL(contactUrl())} />
          <MenuItem text="Logout" onPress={() => authStore.logout()} />
        </View>
        <CopyrightFooter />
        <Pressable
          onPress={() => navigation.goBack()}
          style={[styles.close, { marginBottom: CLOSE_BOTTOM + bottom }]}
          accessibilityRole="button"
          accessibilityLabel="Close"
        >
          <Image source={AssetsImage.icon_close} style={styles.closeIcon} resizeMode="contain" />
        </Pressable>
      </ScrollView>
    </Screen>
  );
});

const CLOSE_BOTTOM = 60;

const useStyles = themedStyles((colors) => ({
  items: { marginTop: spacing.m },
  item: {
    width: '100%',
    minHeight: touchTarget,
    justifyContent: 'center',
    marginTop: spacing.m,
    paddingVertical: spacing.m,
    borderBottomWidth: 0.5,
    borderBottomColor: colors.rule,
  },
  itemText: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.heading,
    textAlign: 'center',
    color: colors.text,
  },
  footer: { marginTop: 100, alignItems: 'center' },
  footerText: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.small,
    textAlign: 'center',
    color: colors.text,
  },
  column: { flexGrow: 1 },
  // At the foot of the window, or below the footer when the menu is taller than the window;
  // its left edge 25 left of the middle, as the window was at start.
  close: {
    alignSelf: 'flex-start',
    marginLeft: Dimensions.get('window').width / 2 - 25,
    marginTop: 'auto',
    width: 60,
    height: 60,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { width: 40, height: 40, ...inkIcon(colors) },
}));
