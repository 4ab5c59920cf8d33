import { act, render, screen } from '@testing-library/react-native';

import { Screen, type ScreenId } from '../stores/constants';
import { RootStore } from '../stores/RootStore';
import { StoreProvider } from '../stores/StoreContext';
import { RootView } from './RootView';

let mockTabBarMounts = 0;

jest.mock('../navigation/AppTabBar', () => ({
  AppTabBar: function AppTabBar() {
    const { useRef } = require('react');
    const { Text: MockText } = require('react-native');
    const instance = useRef(null);
    if (instance.current === null) instance.current = ++mockTabBarMounts;
    return <MockText>tab bar {instance.current}</MockText>;
  },
}));
jest.mock('../screens/access/LoginScreen', () => ({
  LoginScreen: () => {
    const { Text: MockText } = require('react-native');
    return <MockText>login screen</MockText>;
  },
}));
jest.mock('../screens/access/RequestAccessScreen', () => ({
  RequestAccessScreen: () => {
    const { Text: MockText } = require('react-native');
    return <MockText>request access screen</MockText>;
  },
}));

function renderRoot() {
  const store = new RootStore();
  render(
    <StoreProvider store={store}>
      <RootView store={store} />
    </StoreProvider>,
  );
  const show = (id: ScreenId) => act(() => store.appStore.setScreenView(id));
  return { store, show };
}

beforeEach(() => {
  mockTabBarMounts = 0;
});

test('starts on the sign-in screen', () => {
  renderRoot();
  expect(screen.getByText('login screen')).toBeTruthy();
});

test.each(
  Object.entries(Screen).map(([name, id]) => [
    name,
    id,
    id === Screen.LOGIN
      ? 'login screen'
      : id === Screen.REQUEST_ACCESS
        ? 'request access screen'
        : 'tab bar 1',
  ]),
)('Screen.%s (%i) shows the %s', (_name, id, expected) => {
  const { show } = renderRoot();
  show(id as ScreenId);
  expect(screen.getByText(expected as string)).toBeTruthy();
});

test('HOME to POST keeps the same tab bar; a sign-out and sign-in makes a new one', () => {
  const { show } = renderRoot();
  show(Screen.HOME);
  expect(screen.getByText('tab bar 1')).toBeTruthy();
  show(Screen.POST);
  expect(screen.getByText('tab bar 1')).toBeTruthy();
  show(Screen.LOGIN);
  show(Screen.HOME);
  expect(screen.getByText('tab bar 2')).toBeTruthy();
});
