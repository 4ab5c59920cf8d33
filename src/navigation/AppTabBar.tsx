import {
  BottomTabBar,
  BottomTabBarHeightCallbackContext,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import {
  DarkTheme,
  DefaultTheme,
  getFocusedRouteNameFromRoute,
  NavigationContainer,
  type RouteProp,
  type Theme,
} from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';
import { Image, useWindowDimensions, View } from 'react-native';

import { AssetsImage } from '@/app/assets';
import { useTabBarGeometry } from '@/components/tabBarGeometry';
import { FavoritesScreen } from '@/screens/feed/FavoritesScreen';
import { ProfileScreen } from '@/screens/profile/ProfileScreen';
import { cardTitleOf, startFeed } from '@/state/prefetch';
import { ServerState } from '@/state/ServerState';
import { useStore } from '@/stores/StoreContext';
import {
  isDark,
  fonts,
  fontSizes,
  inkIcon,
  spacing,
  themedStyles,
  useColors,
  type Colors,
} from '@/theme';

import { keepFocusOutOfHiddenScreens } from './hiddenScreens';
import { HomeNav } from './HomeNav';
import { forgetAddress, linking } from './linking';
import { navigationRef } from './navigationRef';
import { pageTitle } from './pageTitle';
import { HOME_TAB, type TabParamList } from './routes';

const Tab = createBottomTabNavigator<TabParamList>();

const NARROW_WINDOW = 300;

const tabIcon = (image: number) =>
  function TabIcon() {
    const styles = useStyles();
    // Icons keep their own colours, selected or not.
    return <Image source={image} style={[styles.icon, styles.ink]} resizeMode="contain" />;
  };

/** The navigators' own surfaces (screens, header, tab bar) in the app's palette. */
const navigationTheme = (palette: Colors): Theme => ({
  ...(isDark(palette) ? DarkTheme : DefaultTheme),
  colors: {
    primary: palette.accent,
    background: palette.background,
    card: palette.background,
    text: palette.text,
    border: palette.rule,
    notification: palette.accent,
  },
});

// The bar shows on the Home tab only while the feed itself is on top of the stack.
const isFeedOnTop = (route: RouteProp<TabParamList, typeof HOME_TAB>) =>
  (getFocusedRouteNameFromRoute(route) ?? 'Home') === 'Home';

/**
 * The tab bar of a signed-in user; each sign-in creates a new one, starting on Home, with what
 * the server says for its screens. The feed's categories are asked for at once, not once the
 * feed has mounted, which takes a while on a slow phone.
 */
export function AppTabBar() {
  const { authStore, networkStore } = useStore();
  return (
    <ServerState network={networkStore} start={(client) => startFeed(client, authStore.API)}>
      <Tabs />
    </ServerState>
  );
}

function Tabs() {
  const styles = useStyles();
  const palette = useColors();
  const geometry = useTabBarGeometry();
  // A narrow window (a zoomed page) gives each tab too little room for "Favorites" at 15.
  const narrow = useWindowDimensions().width < NARROW_WINDOW;
  useEffect(() => forgetAddress, []);
  useEffect(() => keepFocusOutOfHiddenScreens(), []);
  const queryClient = useQueryClient();
  const titleOf = useCallback<typeof pageTitle>(
    (options, route) => pageTitle(options, route, (postId) => cardTitleOf(queryClient, postId)),
    [queryClient],
  );
  const bar = [styles.bar, { height: geometry.height, paddingBottom: geometry.paddingBottom }];
  // The bar lies over the screens rather than beside them, and the screens it stands on keep its
  // room free themselves: hiding it on opening a post then changes no screen's size, which would
  // make the navigators draw everything again before the post's first frame.
  const barRoom = { paddingBottom: geometry.height };
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      theme={navigationTheme(palette)}
      documentTitle={{ formatter: titleOf }}
    >
      <Tab.Navigator
        initialRouteName={HOME_TAB}
        tabBar={(props) => (
          <View role="navigation" style={styles.barPlace}>
            {/* Nothing here reads the bar's measured height; passing it on would redraw every tab. */}
            <BottomTabBarHeightCallbackContext.Provider value={undefined}>
              <BottomTabBar {...props} />
            </BottomTabBarHeightCallbackContext.Provider>
          </View>
        )}
        // Back (the browser's, Android's) returns to the tab visited before.
        backBehavior="history"
        screenOptions={{
          headerShown: false,
          tabBarActiveTintColor: palette.text,
          tabBarInactiveTintColor: palette.inactiveTab,
          tabBarLabelStyle: [styles.label, narrow && styles.narrowLabel],
          // The bar is a fixed 75 points high: its labels keep their size at any text scale.
          tabBarAllowFontScaling: false,
          tabBarIconStyle: styles.icon,
          tabBarStyle: bar,
        }}
      >
        <Tab.Screen
          name={HOME_TAB}
          component={HomeNav}
          options={({ route }) => ({
            title: 'Home',
            tabBarLabel: 'Home',
            tabBarAccessibilityLabel: 'Home',
            tabBarIcon: tabIcon(AssetsImage.nav_home),
            tabBarStyle: isFeedOnTop(route) ? bar : styles.hidden,
          })}
        />
        <Tab.Screen
          name="Favorites"
          component={FavoritesScreen}
          options={{
            sceneStyle: barRoom,
            tabBarAccessibilityLabel: 'Favorites',
            tabBarIcon: tabIcon(AssetsImage.nav_favorites),
          }}
        />
        <Tab.Screen
          name="Profile"
          component={ProfileScreen}
          options={{
            sceneStyle: barRoom,
            tabBarAccessibilityLabel: 'Profile',
            tabBarIcon: tabIcon(AssetsImage.nav_profile),
          }}
        />
      </Tab.Navigator>
    </NavigationContainer>
  );
}

const useStyles = themedStyles((colors) => ({
  bar: { paddingTop: spacing.xs },
  barPlace: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  hidden: { display: 'none' },
  label: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.label,
    lineHeight: 15,
    marginTop: spacing.s,
  },
  narrowLabel: { fontSize: fontSizes.caption },
  icon: { width: 25, height: 25 },
  ink: inkIcon(colors),
}));
