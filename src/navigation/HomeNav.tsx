import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Image, StyleSheet } from 'react-native';

import { AssetsImage } from '@/app/assets';
import { MenuButton, SearchButton } from '@/components/HeaderButtons';
import { ArticleScreen } from '@/screens/article/ArticleScreen';
import { CommentModerationScreen } from '@/screens/comments/CommentModerationScreen';
import { HomeScreen } from '@/screens/feed/HomeScreen';
import { SearchScreen } from '@/screens/feed/SearchScreen';
import { colors, spacing } from '@/theme';

import { MenuScreen } from './MenuScreen';
import { openRoute } from './openRoute';

import type { AppNavigation, HomeStackParamList } from './routes';

const Stack = createNativeStackNavigator<HomeStackParamList>();

function HeaderLogo() {
  return (
    <Image
      source={AssetsImage.nav_zelvor_logo}
      style={styles.logo}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="Zelvor"
    />
  );
}

/** The stack of the Home tab: the feed and the routes that open over it. */
export function HomeNav() {
  return (
    <Stack.Navigator
      initialRouteName="Home"
      screenOptions={{
        headerBackButtonDisplayMode: 'minimal',
        headerTintColor: colors.black,
        headerShadowVisible: false,
      }}
    >
      <Stack.Screen
        name="Home"
        component={HomeScreen}
        options={({ navigation }: { navigation: AppNavigation }) => ({
          headerTitle: () => <HeaderLogo />,
          headerLeft: () => (
            <MenuButton style={styles.menu} onPress={() => openRoute(navigation, 'Menu')} />
          ),
          headerRight: () => (
            <SearchButton style={styles.search} onPress={() => openRoute(navigation, 'Search')} />
          ),
        })}
      />
      <Stack.Screen name="Article" component={ArticleScreen} options={{ title: '' }} />
      <Stack.Screen name="Search" component={SearchScreen} options={{ title: '' }} />
      <Stack.Screen name="Menu" component={MenuScreen} options={{ headerShown: false }} />
      <Stack.Screen
        name="CommentModeration"
        component={CommentModerationScreen}
        options={{ title: 'Comment Moderation' }}
      />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  logo: { width: 130, height: 35, marginTop: spacing.m },
  menu: { marginLeft: spacing.xl },
  search: { marginRight: spacing.xl },
});
