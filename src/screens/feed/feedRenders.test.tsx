import { act, fireEvent, screen } from '@testing-library/react-native';

import { installFakeFetch, jsonResponse } from '@/testing/fakeFetch';
import { fakeNavigation } from '@/testing/fakeNavigation';
import { RenderCounter, renderCounts, resetRenderCounts } from '@/testing/renderCounts';
import { renderWithStore } from '@/testing/renderWithStore';
import { settle } from '@/testing/settle';
import { aSignedInStore } from '@/testing/signedIn';

import { HomeScreen } from './HomeScreen';

jest.mock('@/components/LikeIcon', () =>
  jest.requireActual('@/testing/renderCounts').countedModule('@/components/LikeIcon', 'LikeIcon'),
);
jest.mock('@/components/FavoriteIcon', () =>
  jest
    .requireActual('@/testing/renderCounts')
    .countedModule('@/components/FavoriteIcon', 'FavoriteIcon'),
);
jest.mock('@/components/OfflineLine', () =>
  jest
    .requireActual('@/testing/renderCounts')
    .countedModule('@/components/OfflineLine', 'OfflineLine'),
);
jest.mock('./CategoryItem', () =>
  jest
    .requireActual('@/testing/renderCounts')
    .countedModule('@/screens/feed/CategoryItem', 'CategoryItem'),
);
jest.mock('./CategoriesHorizontalBar', () =>
  jest
    .requireActual('@/testing/renderCounts')
    .countedModule('@/screens/feed/CategoriesHorizontalBar', 'CategoriesHorizontalBar'),
);
jest.mock('./HomeScreen', () =>
  jest
    .requireActual('@/testing/renderCounts')
    .countedModule('@/screens/feed/HomeScreen', 'HomeScreen'),
);

const post = (id: number, extra: object = {}) => ({
  PostID: id,
  Title: `Post ${id}`,
  IsActive: true,
  AuthorName: 'Ada',
  NumberOfLikes: 2,
  NumberOfComments: 1,
  ...extra,
});

function serve() {
  return installFakeFetch((url) => {
    if (url.includes('/Category_GetAll'))
      return jsonResponse([
        { CategoryID: 1, Name: 'Retail', IsActive: true, BrandID: 1 },
        { CategoryID: 2, Name: 'Events', IsActive: true, BrandID: 1 },
      ]);
    if (url.includes('/Posts_GetFilter')) {
      const categoryId = Number(new URL(url).searchParams.get('categoryId') ?? 0);
      return jsonResponse({ posts: [post(10 + categoryId * 10), post(11 + categoryId * 10)] });
    }
    return jsonResponse({});
  });
}

async function showFeed() {
  serve();
  const store = aSignedInStore();
  const nav = fakeNavigation();
  renderWithStore(
    <RenderCounter>
      <HomeScreen navigation={nav.navigation} />
    </RenderCounter>,
    { store },
  );
  nav.focus();
  await settle();
  expect(screen.getAllByRole('link')).toHaveLength(2);
  resetRenderCounts();
  return store;
}

afterEach(() => jest.restoreAllMocks());

// What each tap draws at once, and with its reply in: everything not named stays as it was.
test.each([
  {
    tap: 'a like',
    press: () => fireEvent.press(screen.getAllByRole('button', { name: 'Like, 2 likes' })[0]),
    // The tapped row alone; the server taking it changes nothing drawn.
    now: { LikeIcon: 1 },
    settled: { LikeIcon: 1 },
  },
  {
    tap: 'a favourite',
    press: () => fireEvent.press(screen.getAllByRole('button', { name: 'Favourite' })[0]),
    now: { FavoriteIcon: 1 },
    settled: { FavoriteIcon: 1 },
  },
  {
    tap: 'a category',
    press: () => fireEvent.press(screen.getByRole('button', { name: 'Events' })),
    // The strip marks the tile and the list gives way to the indicator; the new cards are then
    // drawn once each, under a strip that they leave as it is.
    now: { HomeScreen: 1, CategoriesHorizontalBar: 1 },
    settled: {
      HomeScreen: 2,
      CategoriesHorizontalBar: 1,
      CategoryItem: 2,
      FavoriteIcon: 2,
      LikeIcon: 2,
    },
  },
])('$tap draws only what it changed', async ({ press, now, settled }) => {
  await showFeed();
  press();
  expect(renderCounts().draws).toEqual(now);
  await settle();
  expect(renderCounts().draws).toEqual(settled);
});

test.each([true, false])('the offline line going %s draws only itself', async (offline) => {
  const store = await showFeed();
  if (!offline) {
    act(() => store.networkStore.setOffline(true));
    await settle();
    resetRenderCounts();
  }
  act(() => store.networkStore.setOffline(offline));
  expect(renderCounts().draws).toEqual({ OfflineLine: 1 });
});
