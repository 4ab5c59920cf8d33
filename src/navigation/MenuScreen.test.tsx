import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Linking, StyleSheet } from 'react-native';

import { Screen } from '@/stores/constants';
import { RootStore } from '@/stores/RootStore';
import { StoreProvider } from '@/stores/StoreContext';
import { installFakeFetch } from '@/testing/fakeFetch';

import { AppTabBar } from './AppTabBar';
import { openRoute, type AppNavigation } from './openRoute';

import type { NavigationState } from '@react-navigation/native';

const mockHandles: Record<string, AppNavigation> = {};
function mockScreen(name: string) {
  return function MockScreen({ navigation }: { navigation: AppNavigation }) {
    const { Text } = require('react-native');
    mockHandles[name] = navigation;
    return <Text>{`${name} screen`}</Text>;
  };
}
jest.mock('@/screens/feed/HomeScreen', () => ({ HomeScreen: mockScreen('Home') }));
jest.mock('@/screens/feed/FavoritesScreen', () => ({ FavoritesScreen: mockScreen('Favorites') }));
jest.mock('@/screens/profile/ProfileScreen', () => ({ ProfileScreen: mockScreen('Profile') }));

function openMenu() {
  const store = new RootStore();
  store.appStore.setScreenView(Screen.HOME);
  render(
    <StoreProvider store={store}>
      <AppTabBar />
    </StoreProvider>,
  );
  fireEvent.press(screen.getByLabelText('Menu'));
  return store;
}

function where() {
  let nav: AppNavigation | undefined = mockHandles.Home;
  while (nav && (nav.getState() as NavigationState).type !== 'tab') nav = nav.getParent();
  const tabs = nav!.getState() as NavigationState;
  const stack = (tabs.routes[0].state as NavigationState | undefined)?.routes ?? [];
  return { tab: tabs.routes[tabs.index].name, stack: stack.map((r) => r.name) };
}

beforeEach(() => {
  installFakeFetch();
  jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
});

test('the Home header opens the menu', () => {
  openMenu();
  expect(where()).toEqual({ tab: 'HomeTab', stack: ['Home', 'Menu'] });
  expect(screen.getByLabelText('Logout')).toBeTruthy();
});

test.each([
  ['Home', { tab: 'HomeTab', stack: ['Home'] }],
  ['Favorites', { tab: 'Favorites', stack: ['Home'] }],
  ['Profile', { tab: 'Profile', stack: ['Home'] }],
])('"%s" closes the menu and opens its place', (entry, expected) => {
  openMenu();
  fireEvent.press(screen.getByRole('button', { name: entry }));
  expect(where()).toEqual(expected);
});

test('after "Favorites", coming back to the Home tab shows the feed, not the menu', () => {
  openMenu();
  fireEvent.press(screen.getByRole('button', { name: 'Favorites' }));
  act(() => openRoute(mockHandles.Favorites, 'Home'));
  expect(where()).toEqual({ tab: 'HomeTab', stack: ['Home'] });
  expect(screen.getByText('Home screen')).toBeTruthy();
});

test('"Contact Us" opens the mail app with the encoded subject and leaves the menu open', () => {
  openMenu();
  fireEvent.press(screen.getByRole('button', { name: 'Contact Us' }));
  expect(Linking.openURL).toHaveBeenCalledWith('mailto:contact@example.test?subject=Contact%20Us');
  expect(where().stack).toEqual(['Home', 'Menu']);
});

test('"Logout" signs out and returns to the sign-in screen', () => {
  const store = openMenu();
  fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
  expect(store.appStore.screenView).toBe(Screen.LOGIN);
  expect(store.authStore.currentUser).toBeNull();
});

test('the close button goes back to the feed', () => {
  openMenu();
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(where().stack).toEqual(['Home']);
});

test("the close button's 60 by 60 area starts 25 left of the window's middle", () => {
  openMenu();
  const style = StyleSheet.flatten(screen.getByRole('button', { name: 'Close' }).props.style);
  expect(style).toMatchObject({
    width: 60,
    height: 60,
    alignSelf: 'flex-start',
    marginLeft: Dimensions.get('window').width / 2 - 25,
  });
});

test('the footer year follows the device clock', () => {
  jest.setSystemTime(new Date(2031, 4, 1));
  openMenu();
  expect(screen.getByText(/© 2031/)).toBeTruthy();
});
