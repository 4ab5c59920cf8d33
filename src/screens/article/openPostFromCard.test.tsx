import { renderHook } from '@testing-library/react-native';

import { readPostSummary } from '@/api/records';
import type { AppNavigation } from '@/navigation/openRoute';
import { makeQueryClient } from '@/state/client';
import { usePost } from '@/state/post';
import { cardTitleOf } from '@/state/prefetch';
import { installFakeFetch, jsonResponse } from '@/testing/fakeFetch';
import { aPostCard, aPostDetail } from '@/testing/posts';
import { signedInWrapper } from '@/testing/renderWithStore';
import { settle } from '@/testing/settle';
import { aSignedInStore } from '@/testing/signedIn';

import { openPostFromCard } from './openPostFromCard';

/** A navigation handle whose navigator holds these routes. */
function navigationOn(type: 'stack' | 'tab', routes: object[]): AppNavigation {
  return {
    getState: () => ({ type, index: routes.length - 1, routes }),
    getParent: () => undefined,
    navigate: jest.fn(),
  } as unknown as AppNavigation;
}

const homeStack = (...names: string[]) =>
  navigationOn(
    'stack',
    names.map((name) => ({ name })),
  );

/** A signed-in account's store and server state, as a card's press reaches them. */
function signedIn() {
  const store = aSignedInStore();
  return { store, client: makeQueryClient(), api: store.authStore.API };
}

/** The post screen's read of the post, mounted as the screen would be. */
function screenFor({ store, client, api }: ReturnType<typeof signedIn>, postId: number) {
  return renderHook(() => usePost(api, postId), { wrapper: signedInWrapper(store, client) });
}

const postAsks = (fake: ReturnType<typeof installFakeFetch>) =>
  fake.paths().filter((path) => path.startsWith('/API/Post_Get'));

describe('a press on a post', () => {
  test('asks for the post at once, and the screen that opens takes that request', async () => {
    const fake = installFakeFetch(() => jsonResponse({ data: aPostDetail() }));
    const server = signedIn();
    const navigation = homeStack('Home');
    openPostFromCard(navigation, server, { PostID: 7 });
    expect(postAsks(fake)).toEqual(['/API/Post_Get?postId=7&accountId=42']);
    expect(navigation.navigate).toHaveBeenCalledWith(
      'Article',
      { PostID: 7 },
      { pop: true, merge: true },
    );
    const screen = screenFor(server, 7);
    await settle();
    expect(screen.result.current.state).toEqual({
      status: 'shown',
      post: expect.objectContaining({ PostID: 7 }),
    });
    expect(postAsks(fake)).toHaveLength(1);
  });

  test("titles the post's page with its card's title until the post arrives", () => {
    installFakeFetch(() => jsonResponse({ data: aPostDetail() }));
    const server = signedIn();
    const card = readPostSummary(aPostCard({ PostID: 9, Title: 'Card title' }));
    openPostFromCard(homeStack('Home'), server, { PostID: 9 }, card);
    expect(cardTitleOf(server.client, 9)).toBe('Card title');
    expect(cardTitleOf(server.client, 8)).toBeUndefined();
  });

  test.each<[string, () => AppNavigation]>([
    ['the Home stack', () => homeStack('Home', 'Article', 'Search')],
    [
      'another tab',
      () =>
        navigationOn('tab', [
          { name: 'HomeTab', state: { routes: [{ name: 'Home' }, { name: 'Article' }] } },
          { name: 'Favorites' },
        ]),
    ],
  ])(
    'with a post already open in %s (which the stack returns to) nothing is asked',
    (_name, navigation) => {
      const fake = installFakeFetch();
      openPostFromCard(navigation(), signedIn(), { PostID: 7 });
      expect(fake.calls).toHaveLength(0);
    },
  );

  test.each<[string, number, number]>([
    ['another post', 8, 0],
    ['the same post, taken too late', 7, 2500],
  ])('a screen for %s sends its own request', async (_name, postId, later) => {
    const fake = installFakeFetch(() => jsonResponse({ data: aPostDetail() }));
    const server = signedIn();
    openPostFromCard(homeStack('Home'), server, { PostID: 7 });
    await settle(later);
    screenFor(server, postId);
    expect(postAsks(fake)).toEqual([
      '/API/Post_Get?postId=7&accountId=42',
      `/API/Post_Get?postId=${postId}&accountId=42`,
    ]);
  });

  test('a request is taken once: the next screen asks again', async () => {
    const fake = installFakeFetch(() => jsonResponse({ data: aPostDetail() }));
    const server = signedIn();
    openPostFromCard(homeStack('Home'), server, { PostID: 7 });
    screenFor(server, 7).unmount();
    await settle();
    screenFor(server, 7);
    expect(postAsks(fake)).toHaveLength(2);
  });
});
