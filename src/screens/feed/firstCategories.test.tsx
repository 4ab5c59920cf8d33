import { render, screen } from '@testing-library/react-native';

import { HomeScreen } from '@/screens/feed/HomeScreen';
import { startFeed } from '@/state/prefetch';
import { ServerState } from '@/state/ServerState';
import { StoreProvider } from '@/stores/StoreContext';
import { installFakeFetch, jsonResponse } from '@/testing/fakeFetch';
import { fakeNavigation } from '@/testing/fakeNavigation';
import { aCategory, aPostCard } from '@/testing/posts';
import { settle } from '@/testing/settle';
import { aSignedInStore } from '@/testing/signedIn';

import type { ReactNode } from 'react';

function serve() {
  return installFakeFetch((url) =>
    url.includes('/Category_GetAll')
      ? jsonResponse([aCategory({ CategoryID: 3, Name: 'News' })])
      : jsonResponse({ posts: [aPostCard({ PostID: 1, Title: 'First' })] }),
  );
}

/** A signed-in tab bar's server state, which starts the feed as it is made. */
function tabBar(store: ReturnType<typeof aSignedInStore>, children?: ReactNode) {
  return (
    <StoreProvider store={store}>
      <ServerState network={store.networkStore} start={(c) => startFeed(c, store.authStore.API)}>
        {children}
      </ServerState>
    </StoreProvider>
  );
}

const signedIn = (AccountID = 42) => aSignedInStore({ AccountID });

const categoryAsks = (fake: ReturnType<typeof installFakeFetch>) =>
  fake.paths().filter((path) => path.startsWith('/API/Category_GetAll'));

test("a tab bar asks for the feed's categories before the feed is drawn, and the feed takes them", async () => {
  const fake = serve();
  const store = signedIn();
  const view = render(tabBar(store));
  // Before any screen has mounted: the request has left already.
  expect(categoryAsks(fake)).toEqual(['/API/Category_GetAll?accountId=42']);

  const nav = fakeNavigation();
  view.rerender(tabBar(store, <HomeScreen navigation={nav.navigation} />));
  nav.focus();
  await settle();
  expect(screen.getByRole('button', { name: 'News' })).toBeVisible();
  expect(screen.getByText('FIRST')).toBeVisible();
  expect(categoryAsks(fake)).toHaveLength(1);
});

test('a sign-out drops the categories nobody took, so that the next account asks for its own', async () => {
  const fake = serve();
  render(tabBar(signedIn())).unmount();
  await settle();
  const nav = fakeNavigation();
  render(tabBar(signedIn(7), <HomeScreen navigation={nav.navigation} />));
  nav.focus();
  await settle();
  expect(categoryAsks(fake)).toEqual([
    '/API/Category_GetAll?accountId=42',
    '/API/Category_GetAll?accountId=7',
  ]);
});
