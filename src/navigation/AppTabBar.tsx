import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { getFocusedRouteNameFromRoute, NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { Image, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AssetsImage } from '@/app/assets';
import { FavoritesScreen } from '@/screens/feed/FavoritesScreen';
import { ProfileScreen } from '@/screens/profile/ProfileScreen';
import { colors, fonts, fontSizes, spacing } from '@/theme';

import { HomeNav } from './HomeNav';
import { forgetAddress, linking } from './linking';
import { navigationRef } from './navigationRef';
import { HOME_TAB, type TabParamList } from './routes';

import type { RouteProp } from '@react-navigation/native';

const Tab = createBottomTabNavigator<TabParamList>();

// Each tab button pads itself by 5, so the bar adds the rest: 10 above, 15 below in all.
const BAR_HEIGHT = 75;
const BAR_PADDING_BOTTOM = 10;

const tabIcon = (image: number) =>
  function TabIcon() {
    // Icons keep their own colours, selected or not.
    return <Image source={image} style={styles.icon} resizeMode="contain" />;
  };

// The bar shows on the Home tab only while the feed itself is on top of the stack.
const isFeedOnTop = (route: RouteProp<TabParamList, typeof HOME_TAB>) =>
  (getFocusedRouteNameFromRoute(route) ?? 'Home') === 'Home';

/** The tab bar of a signed-in user; each sign-in creates a new one, starting on Home. */
export function AppTabBar() {
  // The bar keeps its 75 points above the home indicator of phones that have one.
  const { bottom } = useSafeAreaInsets();
  useEffect(() => forgetAddress, []);
  const bar = [
    styles.bar,
    { height: BAR_HEIGHT + bottom, paddingBottom: BAR_PADDING_BOTTOM + bottom },
  ];
  return (
    // The page keeps its own title; the routes have none worth showing there.
    <NavigationContainer ref={navigationRef} linking={linking} documentTitle={{ enabled: false }}>
      <Tab.Navigator
        initialRouteName={HOME_TAB}
        // Back (the browser's, Android's) returns to the tab visited before.
        backBehavior="history"
        screenOptions={{
          headerShown: false,
          tabBarActiveTintColor: colors.black,
          tabBarInactiveTintColor: colors.inactiveTab,
          tabBarLabelStyle: styles.label,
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
            tabBarAccessibilityLabel: 'Favorites',
            tabBarIcon: tabIcon(AssetsImage.nav_favorites),
          }}
        />
        <Tab.Screen
          name="Profile"
          component={ProfileScreen}
          options={{
            tabBarAccessibilityLabel: 'Profile',
            tabBarIcon: tabIcon(AssetsImage.nav_profile),
          }}
        />
      </Tab.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  bar: { paddingTop: spacing.xs },
  hidden: { display: 'none' },
  label: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.label,
    lineHeight: 15,
    marginTop: spacing.s,
  },
  icon: { width: 25, height: 25 },
});
