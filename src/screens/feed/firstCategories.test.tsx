import { fireEvent, render, screen } from '@testing-library/react-native';

import { HomeScreen } from '@/screens/feed/HomeScreen';
import { dropFeedReads, startFeedReads, takeFeedReads } from '@/state/feedReads';
import { startFeed } from '@/state/prefetch';
import { ServerState } from '@/state/ServerState';
import { StoreProvider } from '@/stores/StoreContext';
import { installFakeFetch, jsonResponse } from '@/testing/fakeFetch';
import { fakeNavigation } from '@/testing/fakeNavigation';
import { aCategory, aPostCard } from '@/testing/posts';
import { settle } from '@/testing/settle';
import { aSignedInStore } from '@/testing/signedIn';

import type { ReactNode } from 'react';

const NEWS = [aCategory({ CategoryID: 3, Name: 'News' })];

function serve(categories = () => jsonResponse(NEWS)) {
  return installFakeFetch((url) =>
    url.includes('/Category_GetAll')
      ? categories()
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
const postAsks = (fake: ReturnType<typeof installFakeFetch>) =>
  fake.paths().filter((path) => path.startsWith('/API/Posts_GetFilter'));

afterEach(() => dropFeedReads());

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

describe('the reads sent as a signed-in start begins, before the tab bar exists', () => {
  /** The start's reads, then the tab bar with the feed, shown and focused. */
  async function startThenShowFeed(store = signedIn()) {
    startFeedReads(store.authStore.API);
    const nav = fakeNavigation();
    const view = render(tabBar(store, <HomeScreen navigation={nav.navigation} />));
    nav.focus();
    await settle();
    return { nav, view };
  }

  test('the strip and the cards of all posts are asked for side by side, and the feed takes both', async () => {
    const fake = serve();
    startFeedReads(signedIn().authStore.API);
    // Both have left before anything is drawn, without waiting for each other.
    expect(fake.paths()).toEqual([
      '/API/Category_GetAll?accountId=42',
      expect.stringMatching(/^\/API\/Posts_GetFilter\?/),
    ]);
    dropFeedReads();

    const again = serve();
    await startThenShowFeed();
    expect(screen.getByRole('button', { name: 'News' })).toBeVisible();
    expect(screen.getByText('FIRST')).toBeVisible();
    expect(categoryAsks(again)).toHaveLength(1);
    expect(postAsks(again)).toHaveLength(1);
  });

  test.each([
    ['with the feed in the same pass', false],
    // The tab bar's server state is made, then the drawing yields before the feed mounts.
    ['with the feed drawn after a pause', true],
  ])(
    'replies in before the tab bar is made, %s: its first frame shows strip and cards, and nothing is asked again',
    async (_case, paused) => {
      const fake = serve();
      const store = signedIn();
      startFeedReads(store.authStore.API);
      await settle();

      const nav = fakeNavigation();
      const feed = <HomeScreen navigation={nav.navigation} />;
      const view = render(tabBar(store, paused ? undefined : feed));
      if (paused) {
        await settle(1000);
        view.rerender(tabBar(store, feed));
      }
      // Drawn at once, with no indicator standing in for the cards first.
      expect(screen.getByRole('button', { name: 'News' })).toBeVisible();
      expect(screen.getByText('FIRST')).toBeVisible();
      nav.focus();
      await settle();
      expect(screen.getByText('FIRST')).toBeVisible();
      expect(categoryAsks(fake)).toHaveLength(1);
      expect(postAsks(fake)).toHaveLength(1);

      // A later focus asks as ever.
      nav.focus();
      await settle();
      expect(categoryAsks(fake)).toHaveLength(2);
    },
  );

  test('a strip that comes back empty drops the cards read beside it; the next focus asks anew', async () => {
    let categories = () => jsonResponse([]);
    const fake = serve(() => categories());
    const { nav } = await startThenShowFeed();
    expect(screen.queryByText('FIRST')).toBeNull();

    categories = () => jsonResponse(NEWS);
    nav.focus();
    await settle();
    expect(screen.getByText('FIRST')).toBeVisible();
    expect(categoryAsks(fake)).toHaveLength(2);
    // The cards shown came from a read of their own, not from the one the start dropped.
    expect(postAsks(fake)).toHaveLength(2);
  });

  test('a failed start read shows the failure, and "Try again" asks the server again', async () => {
    let failing = true;
    const fake = serve(() => (failing ? jsonResponse({}, 500) : jsonResponse(NEWS)));
    await startThenShowFeed();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeVisible();

    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('FIRST')).toBeVisible();
    expect(categoryAsks(fake)).toHaveLength(2);
  });

  test('reads that nobody took are cancelled when dropped, and handed to nobody after', async () => {
    const fake = serve();
    startFeedReads(signedIn().authStore.API);
    dropFeedReads();
    expect(fake.calls.map((call) => call.init.signal?.aborted)).toEqual([true, true]);
    expect(takeFeedReads()).toBeNull();
  });
});
