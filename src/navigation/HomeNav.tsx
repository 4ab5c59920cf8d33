import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Image, Text, useWindowDimensions, View } from 'react-native';

import { AssetsImage } from '@/app/assets';
import { MenuButton, SearchButton } from '@/components/HeaderButtons';
import { LogoPlate, plateReach } from '@/components/LogoPlate';
import { useTabBarGeometry } from '@/components/tabBarGeometry';
import { ArticleScreen } from '@/screens/article/ArticleScreen';
import { CommentModerationScreen } from '@/screens/comments/CommentModerationScreen';
import { HomeScreen } from '@/screens/feed/HomeScreen';
import { SearchScreen } from '@/screens/feed/SearchScreen';
import { fonts, fontSizes, spacing, themedStyles, useColors } from '@/theme';

import { backButtonOptions } from './backButton';
import { MenuScreen } from './MenuScreen';
import { openRoute } from './openRoute';

import type { AppNavigation, HomeStackParamList } from './routes';

const Stack = createNativeStackNavigator<HomeStackParamList>();

// The header's side buttons are 30 wide; in a narrow window (a zoomed page) the logo gives way.
const SIDE_BUTTON = 30;
const LOGO_WIDTH = 130;

function HeaderLogo() {
  const styles = useStyles();
  const palette = useColors();
  const { width } = useWindowDimensions();
  // On a dark ground the logo's plate keeps clear of the menu button beside it.
  const reach = plateReach(palette);
  const room = width - 2 * (SIDE_BUTTON + spacing.xl + spacing.s + reach);
  const logoWidth = Math.max(Math.min(LOGO_WIDTH, room), 0);
  // The brand above the screens, outside their `main`: the page's banner.
  return (
    <View role="banner" style={{ marginLeft: reach }}>
      <LogoPlate>
        <Image
          source={AssetsImage.nav_zelvor_logo}
          style={[styles.logo, { width: logoWidth, height: (logoWidth * 35) / LOGO_WIDTH }]}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="Zelvor"
        />
      </LogoPlate>
    </View>
  );
}

/** A stack screen's title in the app's font: the page's level-1 heading, in its banner. */
function ScreenTitle({ children }: { children: string }) {
  const styles = useStyles();
  return (
    <View role="banner">
      <Text role="heading" aria-level={1} style={styles.title}>
        {children}
      </Text>
    </View>
  );
}

// An empty title would still draw an empty heading.
const noTitle = { title: '', headerTitle: () => null };

/** The stack of the Home tab: the feed and the routes that open over it. */
export function HomeNav() {
  const styles = useStyles();
  const palette = useColors();
  // The tab bar shows over the feed alone, which keeps the bar's room free.
  const barRoom = { paddingBottom: useTabBarGeometry().height };
  return (
    <Stack.Navigator
      initialRouteName="Home"
      screenOptions={({ navigation }) => ({
        headerBackButtonDisplayMode: 'minimal',
        headerTintColor: palette.text,
        headerStyle: { backgroundColor: palette.background },
        headerShadowVisible: false,
        ...backButtonOptions({ navigation }),
      })}
    >
      <Stack.Screen
        name="Home"
        component={HomeScreen}
        options={({ navigation }: { navigation: AppNavigation }) => ({
          contentStyle: barRoom,
          headerTitle: () => <HeaderLogo />,
          headerLeft: () => (
            <MenuButton style={styles.menu} onPress={() => openRoute(navigation, 'Menu')} />
          ),
          headerRight: () => (
            <SearchButton style={styles.search} onPress={() => openRoute(navigation, 'Search')} />
          ),
        })}
      />
      {/* No title: the post's own title, or the search field, heads these screens. */}
      <Stack.Screen name="Article" component={ArticleScreen} options={noTitle} />
      <Stack.Screen name="Search" component={SearchScreen} options={noTitle} />
      <Stack.Screen name="Menu" component={MenuScreen} options={{ headerShown: false }} />
      <Stack.Screen
        name="CommentModeration"
        component={CommentModerationScreen}
        options={{ title: 'Comment Moderation', headerTitle: ScreenTitle }}
      />
    </Stack.Navigator>
  );
}

const useStyles = themedStyles((colors) => ({
  title: { fontFamily: fonts.bold, fontSize: fontSizes.heading, color: colors.text },
  logo: { width: 130, height: 35, marginTop: spacing.m },
  menu: { marginLeft: spacing.xl },
  search: { marginRight: spacing.xl },
}));
