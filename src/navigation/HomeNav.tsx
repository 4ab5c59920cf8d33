import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Image, Pressable, StyleSheet } from 'react-native';

import { AssetsImage } from '../app/assets';
import { ArticleScreen } from '../screens/article/ArticleScreen';
import { CommentModerationScreen } from '../screens/comments/CommentModerationScreen';
import { HomeScreen } from '../screens/feed/HomeScreen';
import { SearchScreen } from '../screens/feed/SearchScreen';
import type { AppNavigation } from '../stores/AppStore';
import { colors } from '../theme';
import { MenuScreen } from './MenuScreen';
import { openRoute } from './openRoute';
import type { HomeStackParamList } from './routes';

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

function HeaderButton({
  label,
  image,
  onPress,
  style,
}: {
  label: string;
  image: number;
  onPress: () => void;
  style: object;
}) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} hitSlop={8}>
      <Image source={image} style={style} resizeMode="contain" />
    </Pressable>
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
            <HeaderButton
              label="Menu"
              image={AssetsImage.icon_menu}
              style={styles.menuIcon}
              onPress={() => openRoute(navigation, 'Menu')}
            />
          ),
          headerRight: () => (
            <HeaderButton
              label="Search"
              image={AssetsImage.icon_search}
              style={styles.searchIcon}
              onPress={() => openRoute(navigation, 'Search')}
            />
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
  logo: { width: 130, height: 35, marginTop: 10 },
  menuIcon: { width: 30, height: 30, marginLeft: 20 },
  searchIcon: { width: 28, height: 28, marginRight: 20 },
});
