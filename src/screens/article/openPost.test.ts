import { readPostSummary } from '@/api/records';
import type { AppNavigation } from '@/navigation/openRoute';
import { cardTitleOf } from '@/navigation/pageTitle';
import { RootStore } from '@/stores/RootStore';
import { installFakeFetch, jsonResponse } from '@/testing/fakeFetch';
import { aPostCard, aPostDetail } from '@/testing/posts';

import { openPost } from './openPost';
import { takePostLoad } from './postLoad';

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

function api() {
  const store = new RootStore();
  store.authStore.API.init(42, 1);
  return store.authStore.API;
}

const postAsks = (fake: ReturnType<typeof installFakeFetch>) =>
  fake.paths().filter((path) => path.startsWith('/API/Post_Get'));

describe('a press on a post', () => {
  test('asks for the post at once, and the screen that opens takes that request', async () => {
    const fake = installFakeFetch(() => jsonResponse({ data: aPostDetail() }));
    const handler = api();
    const navigation = homeStack('Home');
    openPost(navigation, handler, { PostID: 7 });
    expect(postAsks(fake)).toEqual(['/API/Post_Get?postId=7&accountId=42']);
    expect(navigation.navigate).toHaveBeenCalledWith(
      'Article',
      { PostID: 7 },
      { pop: true, merge: true },
    );
    const reply = await takePostLoad(handler, 7);
    expect(reply).toEqual({ ok: true, data: expect.objectContaining({ PostID: 7 }) });
    expect(postAsks(fake)).toHaveLength(1);
  });

  test("titles the post's page with its card's title until the post arrives", () => {
    installFakeFetch(() => jsonResponse({ data: aPostDetail() }));
    openPost(homeStack('Home'), api(), { PostID: 9 }, readPostSummary(aPostCard(9, 'Card title')));
    expect(cardTitleOf(9)).toBe('Card title');
    expect(cardTitleOf(8)).toBeUndefined();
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
      openPost(navigation(), api(), { PostID: 7 });
      expect(fake.calls).toHaveLength(0);
    },
  );

  test.each<[string, number, number]>([
    ['another post', 8, 0],
    ['the same post, taken too late', 7, 2500],
  ])('a screen for %s sends its own request', async (_name, postId, later) => {
    const fake = installFakeFetch(() => jsonResponse({ data: aPostDetail() }));
    const handler = api();
    openPost(homeStack('Home'), handler, { PostID: 7 });
    jest.advanceTimersByTime(later);
    void takePostLoad(handler, postId);
    expect(postAsks(fake)).toEqual([
      '/API/Post_Get?postId=7&accountId=42',
      `/API/Post_Get?postId=${postId}&accountId=42`,
    ]);
  });

  test('a request is taken once: the next screen asks again', () => {
    const fake = installFakeFetch(() => jsonResponse({ data: aPostDetail() }));
    const handler = api();
    openPost(homeStack('Home'), handler, { PostID: 7 });
    void takePostLoad(handler, 7);
    void takePostLoad(handler, 7);
    expect(postAsks(fake)).toHaveLength(2);
  });
});
