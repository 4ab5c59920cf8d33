import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MenuScreen } from '@/navigation/MenuScreen';
import { LoginScreen } from '@/screens/access/LoginScreen';
import { RequestAccessScreen } from '@/screens/access/RequestAccessScreen';
import { FavoritesHeader } from '@/screens/feed/FavoritesHeader';
import { fakeNavigation } from '@/testing/fakeNavigation';
import { renderWithStore } from '@/testing/renderWithStore';

import type { ReactElement } from 'react';

// A phone with a notch and a home indicator.
const NOTCHED = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, bottom: 34, left: 0, right: 0 },
};

const onNotchedPhone = (ui: ReactElement) =>
  renderWithStore(<SafeAreaProvider initialMetrics={NOTCHED}>{ui}</SafeAreaProvider>);

const styleOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style);

test.each<[string, () => ReactElement]>([
  ['sign-in', () => <LoginScreen />],
  ['request access', () => <RequestAccessScreen />],
  ['menu', () => <MenuScreen navigation={fakeNavigation().navigation} />],
])('the %s logo sits 20 points below the notch', (_name, ui) => {
  onNotchedPhone(ui());
  expect(styleOf(screen.getAllByLabelText('Zelvor')[0])).toMatchObject({ marginTop: 67 });
});

test('the favourites header starts below the notch', () => {
  onNotchedPhone(<FavoritesHeader navigation={fakeNavigation('tab').navigation} />);
  const row = screen.getByRole('heading', { name: 'Favorites' }).parent?.parent;
  expect(styleOf(row!)).toMatchObject({ marginTop: 47 });
});

test("the menu's close button stays 60 points above the home indicator", () => {
  onNotchedPhone(<MenuScreen navigation={fakeNavigation().navigation} />);
  expect(styleOf(screen.getByRole('button', { name: 'Close' }))).toMatchObject({
    marginBottom: 94,
  });
});
