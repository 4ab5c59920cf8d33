import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RootStore } from '@/stores/RootStore';
import { StoreProvider } from '@/stores/StoreContext';

import { AppTabBar } from './AppTabBar';
import { navigationRef } from './navigationRef';
import { openRoute, type AppNavigation } from './openRoute';

import type { RouteName } from './routes';
import type { NavigationState } from '@react-navigation/native';

// Every screen on the tabs and the stack records its navigation handle and shows its params.
const mockHandles: Record<string, AppNavigation> = {};
function mockScreen(name: string) {
  return function MockScreen({ navigation, route }: { navigation: AppNavigation; route: any }) {
    const { Text } = require('react-native');
    mockHandles[name] = navigation;
    return <Text>{`${name} ${JSON.stringify(route.params ?? {})}`}</Text>;
  };
}

jest.mock('@/screens/feed/HomeScreen', () => ({ HomeScreen: mockScreen('Home') }));
jest.mock('@/screens/feed/SearchScreen', () => ({ SearchScreen: mockScreen('Search') }));
jest.mock('@/screens/feed/FavoritesScreen', () => ({ FavoritesScreen: mockScreen('Favorites') }));
jest.mock('@/screens/profile/ProfileScreen', () => ({ ProfileScreen: mockScreen('Profile') }));
jest.mock('@/screens/article/ArticleScreen', () => ({ ArticleScreen: mockScreen('Article') }));
jest.mock('@/screens/comments/CommentModerationScreen', () => ({
  CommentModerationScreen: mockScreen('CommentModeration'),
}));
jest.mock('./MenuScreen', () => ({ MenuScreen: mockScreen('Menu') }));

type Step = [from: string, name: RouteName, params?: object];

// The table mixes routes, so its rows go through the untyped form of the call.
const openAny = openRoute as (navigation: AppNavigation, name: RouteName, params?: object) => void;

const tabState = () => navigationRef.getRootState() as NavigationState;

/** The selected tab and, for the Home tab, its stack as "Route{params}" entries. */
function where() {
  const tabs = tabState();
  const selected = tabs.routes[tabs.index].name;
  const stack = (tabs.routes[0].state as NavigationState | undefined)?.routes ?? [
    { name: 'Home', params: undefined },
  ];
  return {
    tab: selected,
    stack: stack.map((r) => r.name + (r.params ? JSON.stringify(r.params) : '')),
  };
}

function run(steps: Step[]) {
  render(
    <StoreProvider store={new RootStore()}>
      <AppTabBar />
    </StoreProvider>,
  );
  for (const [from, name, params] of steps) {
    if (!mockHandles[from]) act(() => openRoute(mockHandles.Home, from as RouteName));
    act(() => openAny(mockHandles[from], name, params));
  }
  return where();
}

beforeEach(() => {
  for (const key of Object.keys(mockHandles)) delete mockHandles[key];
});

test.each<[string, Step[], { tab: string; stack: string[] }]>([
  [
    'a new route is pushed',
    [['Home', 'Article', { PostID: 1 }]],
    { tab: 'HomeTab', stack: ['Home', 'Article{"PostID":1}'] },
  ],
  [
    'an existing route is returned to, closing those above, with merged params',
    [
      ['Home', 'Article', { PostID: 1, IsCommentDeeplink: true }],
      ['Article', 'Search'],
      ['Search', 'Article', { PostID: 3 }],
    ],
    { tab: 'HomeTab', stack: ['Home', 'Article{"PostID":3,"IsCommentDeeplink":true}'] },
  ],
  [
    'the route on top asked again without params changes nothing',
    [
      ['Home', 'Article', { PostID: 1 }],
      ['Article', 'Article'],
    ],
    { tab: 'HomeTab', stack: ['Home', 'Article{"PostID":1}'] },
  ],
  [
    '"Home" closes everything above the feed',
    [
      ['Home', 'Search'],
      ['Search', 'Menu'],
      ['Menu', 'Home'],
    ],
    { tab: 'HomeTab', stack: ['Home'] },
  ],
  [
    'a tab from the stack selects it and leaves the stack as it was',
    [
      ['Home', 'Search'],
      ['Search', 'Favorites'],
    ],
    { tab: 'Favorites', stack: ['Home', 'Search'] },
  ],
  [
    '"Search" from the Favorites tab opens on the Home stack',
    [
      ['Home', 'Favorites'],
      ['Favorites', 'Search'],
    ],
    { tab: 'HomeTab', stack: ['Home', 'Search'] },
  ],
  [
    '"Menu" from the Favorites tab opens on the Home stack',
    [
      ['Home', 'Favorites'],
      ['Favorites', 'Menu'],
    ],
    { tab: 'HomeTab', stack: ['Home', 'Menu'] },
  ],
  [
    '"CommentModeration" from the Profile tab opens on the Home stack',
    [
      ['Home', 'Profile'],
      ['Profile', 'CommentModeration'],
    ],
    { tab: 'HomeTab', stack: ['Home', 'CommentModeration'] },
  ],
  [
    '"Article" from the Favorites tab returns to an open article with the new post',
    [
      ['Home', 'Article', { PostID: 1 }],
      ['Article', 'Favorites'],
      ['Favorites', 'Article', { PostID: 9 }],
    ],
    { tab: 'HomeTab', stack: ['Home', 'Article{"PostID":9}'] },
  ],
])('%s', (_name, steps, expected) => {
  expect(run(steps)).toEqual(expected);
});

test('going back from a route opened from another tab lands on the feed', () => {
  run([
    ['Home', 'Favorites'],
    ['Favorites', 'Search'],
  ]);
  act(() => mockHandles.Search.goBack());
  expect(where()).toEqual({ tab: 'HomeTab', stack: ['Home'] });
});

test('the tab bar is hidden while a route other than the feed is on top', () => {
  run([]);
  expect(screen.getByLabelText('Favorites')).toBeTruthy();
  act(() => openRoute(mockHandles.Home, 'Article', { PostID: 1 }));
  expect(screen.queryByLabelText('Favorites')).toBeNull();
  act(() => mockHandles.Article.goBack());
  fireEvent.press(screen.getByLabelText('Favorites'));
  expect(where().tab).toBe('Favorites');
});

test('Back between tabs returns to the tab visited before', () => {
  run([
    ['Home', 'Favorites'],
    ['Favorites', 'Profile'],
  ]);
  act(() => mockHandles.Profile.goBack());
  expect(where().tab).toBe('Favorites');
  act(() => mockHandles.Favorites.goBack());
  expect(where().tab).toBe('HomeTab');
});

describe('a Home stack never shown (the app opened on another tab, as by its address)', () => {
  function openedOn(tab: 'Favorites' | 'Profile') {
    run([]);
    act(() => navigationRef.resetRoot({ index: 1, routes: [{ name: 'HomeTab' }, { name: tab }] }));
    delete mockHandles.Home;
  }

  test.each<[string, 'Favorites' | 'Profile', RouteName, object | undefined]>([
    ['"Search" from Favorites', 'Favorites', 'Search', undefined],
    ['a favourite post', 'Favorites', 'Article', { PostID: 4 }],
    ['"CommentModeration" from Profile', 'Profile', 'CommentModeration', undefined],
  ])(
    '%s opens over the feed, and Back shows the feed with the tab bar',
    (_name, tab, name, params) => {
      openedOn(tab);
      act(() => openAny(mockHandles[tab], name, params));
      const [top] = where().stack.slice(-1);
      expect(where()).toEqual({ tab: 'HomeTab', stack: ['Home', top] });
      expect(top.startsWith(name)).toBe(true);
      act(() => mockHandles[name].goBack());
      expect(where().stack).toEqual(['Home']);
      expect(screen.getByLabelText('Favorites')).toBeTruthy();
    },
  );
});
