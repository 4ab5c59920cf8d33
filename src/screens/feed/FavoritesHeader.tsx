import { Platform, StatusBar, StyleSheet, Text, View } from 'react-native';

import { MenuButton, SearchButton } from '../../components/HeaderButtons';
import { openRoute, type AppNavigation } from '../../navigation/openRoute';
import { colors, fonts } from '../../theme';

// The tab has no stack header, so this row keeps clear of the status bar itself.
const statusBarHeight = Platform.OS === 'ios' ? 20 : (StatusBar.currentHeight ?? 0);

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
      <MenuButton onPress={() => openRoute(navigation, 'Menu')} />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <SearchButton onPress={() => openRoute(navigation, 'Search')} />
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
