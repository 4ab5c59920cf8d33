import { Image, Platform, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { AssetsImage } from '../../app/assets';
import { openRoute, type AppNavigation } from '../../navigation/openRoute';
import { colors, fonts } from '../../theme';

// The tab has no stack header, so this row keeps clear of the status bar itself.
const statusBarHeight = Platform.OS === 'ios' ? 20 : (StatusBar.currentHeight ?? 0);

const buttons = {
  Menu: { image: AssetsImage.icon_menu, style: { width: 30, height: 30 } },
  Search: { image: AssetsImage.icon_search, style: { width: 28, height: 28 } },
} as const;

function OpenButton({
  route,
  navigation,
}: {
  route: 'Menu' | 'Search';
  navigation: AppNavigation;
}) {
  const { image, style } = buttons[route];
  return (
    <Pressable
      onPress={() => openRoute(navigation, route)}
      accessibilityRole="button"
      accessibilityLabel={route}
      hitSlop={8}
    >
      <Image source={image} style={style} resizeMode="contain" />
    </Pressable>
  );
}

/** The favourites' own header: menu, title and search, opening on the Home stack. */
export function FavoritesHeader({
  title = 'Favorites',
  navigation,
}: {
  title?: string;
  navigation: AppNavigation;
}) {
  return (
    <View style={styles.row}>
      <OpenButton route="Menu" navigation={navigation} />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <OpenButton route="Search" navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    marginTop: statusBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 12,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  title: { fontFamily: fonts.bold, fontSize: 16, color: colors.black },
});
