import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MenuButton, SearchButton } from '@/components/HeaderButtons';
import { openRoute, type AppNavigation } from '@/navigation/openRoute';
import { fonts, fontSizes, spacing, themedStyles } from '@/theme';

/** The favourites' own header: menu, title and search, opening on the Home stack. */
export function FavoritesHeader({
  title = 'Favorites',
  navigation,
}: {
  title?: string;
  navigation: AppNavigation;
}) {
  const styles = useStyles();
  // The tab has no stack header, so this row keeps clear of the status bar and notch itself.
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.row, { marginTop: top }]}>
      <MenuButton onPress={() => openRoute(navigation, 'Menu')} />
      <Text style={styles.title} role="heading" aria-level={1}>
        {title}
      </Text>
      <SearchButton onPress={() => openRoute(navigation, 'Search')} />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
    paddingVertical: 12,
    backgroundColor: colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  title: { fontFamily: fonts.bold, fontSize: fontSizes.title, color: colors.text },
}));
