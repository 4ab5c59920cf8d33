import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, Image, Platform, StyleSheet, View } from 'react-native';

import { placeholderImage } from '@/api/config';
import { devicePushPlatform } from '@/app/pushPlatform';
import { RootStore } from '@/stores/RootStore';
import { FAILURES, noAnswer, truncatedJson } from '@/testing/failures';
import { installFakeFetch, jsonResponse } from '@/testing/fakeFetch';
import { fakeNavigation } from '@/testing/fakeNavigation';
import type { FakePushPlatform } from '@/testing/fakePushPlatform';
import { networkReturns } from '@/testing/network';
import { aCategory, aPostCard } from '@/testing/posts';
import { renderWithStore } from '@/testing/renderWithStore';
import { settle } from '@/testing/settle';
import { aSignedInStore } from '@/testing/signedIn';
import { colors } from '@/theme';

import { FEED_NOT_LOADED, HomeScreen } from './HomeScreen';

type Answer = Response | Promise<Response>;

const never = () => new Promise<Response>(() => undefined);

const quietLog = () => jest.spyOn(console, 'log').mockImplementation(() => undefined);
afterEach(() => jest.restoreAllMocks());

/** Answers categories and posts from the given handlers; everything else with {}. */
function serve({
  categories = () => jsonResponse([aCategory({ CategoryID: 1, Name: 'Retail' })]),
  posts = () => jsonResponse({ posts: [aPostCard({ PostID: 10, Title: 'First post' })] }),
}: { categories?: (url: string) => Answer; posts?: (url: string) => Answer } = {}) {
  return installFakeFetch((url) => {
    if (url.includes('/Category_GetAll')) return categories(url);
    if (url.includes('/Posts_GetFilter')) return posts(url);
    return jsonResponse({});
  });
}

async function showFeed(store = aSignedInStore()) {
  const nav = fakeNavigation();
  const utils = renderWithStore(<HomeScreen navigation={nav.navigation} />, { store });
  nav.focus();
  await settle();
  return { ...utils, ...nav, store };
}

const cardTitles = () => screen.queryAllByRole('link').map((link) => link.props.accessibilityLabel);
const tile = (name: string) => screen.getByRole('button', { name });

test('the feed stores its stack handle where the profile finds it', async () => {
  serve();
  const { navigation, store } = await showFeed();
  expect(store.appStore.navigation).toBe(navigation);
});

describe('right after a sign-in', () => {
  test('the first load takes the categories asked for at sign-in, then asks for the posts; a refocus asks anew', async () => {
    const fake = serve();
    const store = aSignedInStore();
    store.authStore.completeSignIn();
    const { focus } = await showFeed(store);
    expect(cardTitles()).toEqual(['First post']);
    const wire = () => fake.paths().map((path) => path.split('?')[0]);
    expect(wire()).toEqual(['/API/Category_GetAll', '/API/Posts_GetFilter']);

    focus();
    await settle();
    expect(wire()).toEqual([
      '/API/Category_GetAll',
      '/API/Posts_GetFilter',
      '/API/Category_GetAll',
      '/API/Posts_GetFilter',
    ]);
  });
});

describe('before the first category list', () => {
  test('while the reply is under way only the indicator shows', async () => {
    serve({ categories: never });
    await showFeed();
    expect(screen.getByLabelText('Loading')).toBeVisible();
    expect(screen.queryByText('News Feed.')).toBeNull();
  });

  test.each<[string, () => Answer]>([
    ...FAILURES,
    ['a reply that is not a list', () => jsonResponse({ categories: [] })],
  ])('after %s it says so instead of an endless indicator', async (_name, categories) => {
    quietLog();
    serve({ categories });
    await showFeed();
    expect(screen.getByText(FEED_NOT_LOADED)).toBeVisible();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByText('News Feed.')).toBeNull();
  });

  test('"Try again" after a failed first load asks again and shows the feed', async () => {
    quietLog();
    let categoriesFail = true;
    serve({
      categories: () =>
        categoriesFail ? noAnswer() : jsonResponse([aCategory({ CategoryID: 1, Name: 'Retail' })]),
    });
    await showFeed();
    categoriesFail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('News Feed.')).toBeVisible();
    expect(cardTitles()).toEqual(['First post']);
    expect(screen.queryByText(FEED_NOT_LOADED)).toBeNull();
  });
});

test('the feed shows the active posts in the order of the reply, with their details', async () => {
  serve({
    posts: () =>
      jsonResponse({
        posts: [
          aPostCard({
            PostID: 3,
            Title: 'Zeta',
            PublishDate: `/Date(${new Date(2025, 0, 1, 9).getTime()})/`,
          }),
          aPostCard({ PostID: 4, Title: 'Hidden', IsActive: false }),
          aPostCard({ PostID: 5, Title: 'Alpha' }),
        ],
      }),
  });
  await showFeed();
  expect(screen.getByText('News Feed.')).toBeVisible();
  expect(screen.getByText('Filter categories by selecting below.')).toBeVisible();
  expect(cardTitles()).toEqual(['Zeta', 'Alpha']);
  expect(screen.getByText('ZETA')).toBeVisible();
  expect(screen.getByText('Wednesday January 1, 2025')).toBeVisible();
  expect(screen.getAllByText('News, Events')).toHaveLength(2);
  expect(screen.queryByText('Hidden')).toBeNull();
  expect(screen.queryByText('No posts.')).toBeNull();
});

test('posts that are all inactive are no posts: "No posts." shows', async () => {
  serve({
    posts: () =>
      jsonResponse({ posts: [aPostCard({ PostID: 4, Title: 'Hidden', IsActive: false })] }),
  });
  await showFeed();
  expect(cardTitles()).toEqual([]);
  expect(screen.getByText('No posts.')).toBeVisible();
});

test('an empty category list asks for no posts and says "No posts."', async () => {
  const fake = serve({ categories: () => jsonResponse([]) });
  await showFeed();
  expect(screen.getByText('No posts.')).toBeVisible();
  expect(fake.paths()).toEqual(['/API/Category_GetAll?accountId=42']);
});

test('once the categories arrive the title and strip show, the indicator under them until the cards', async () => {
  serve({ posts: never });
  await showFeed();
  expect(screen.getByText('News Feed.')).toBeVisible();
  expect(tile('Retail')).toBeVisible();
  expect(screen.getByLabelText('Loading')).toBeVisible();
  expect(screen.queryByText('No posts.')).toBeNull();
});

describe('a failed post request keeps what was shown, marked as what it is', () => {
  test.each<[string, () => Answer]>([
    ...FAILURES,
    ['a reply without posts', () => jsonResponse({ message: 'oops' })],
  ])(
    'after %s the cards stay under their own tile, with the failure line',
    async (_name, failure) => {
      quietLog();
      let answer: () => Answer = () =>
        jsonResponse({ posts: [aPostCard({ PostID: 10, Title: 'First post' })] });
      const fake = serve({
        categories: () =>
          jsonResponse([
            aCategory({ CategoryID: 1, Name: 'Retail' }),
            aCategory({ CategoryID: 2, Name: 'Brand' }),
          ]),
        posts: () => answer(),
      });
      await showFeed();
      fireEvent.press(tile('Retail'));
      await settle();
      answer = failure;
      fireEvent.press(tile('Brand'));
      await settle();
      expect(cardTitles()).toEqual(['First post']);
      expect(tile('Retail')).toBeSelected();
      expect(tile('Brand')).not.toBeSelected();
      expect(screen.getByText(FEED_NOT_LOADED)).toBeVisible();
      expect(screen.queryByLabelText('Loading')).toBeNull();

      // "Try again" asks for the tile that was tapped.
      answer = () => jsonResponse({ posts: [aPostCard({ PostID: 20, Title: 'Brand post' })] });
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await settle();
      expect(fake.paths().at(-1)).toContain('categoryId=2');
      expect(cardTitles()).toEqual(['Brand post']);
      expect(tile('Brand')).toBeSelected();
      expect(screen.queryByText(FEED_NOT_LOADED)).toBeNull();
    },
  );

  test('a refocus whose posts fail keeps the cards with the failure line', async () => {
    quietLog();
    let answer: () => Answer = () =>
      jsonResponse({ posts: [aPostCard({ PostID: 10, Title: 'First post' })] });
    serve({ posts: () => answer() });
    const { focus } = await showFeed();
    answer = noAnswer;
    focus();
    await settle();
    expect(cardTitles()).toEqual(['First post']);
    expect(screen.getByText(FEED_NOT_LOADED)).toBeVisible();
  });

  test('with no cards held before it says so, not "No posts."', async () => {
    quietLog();
    serve({ posts: noAnswer });
    await showFeed();
    expect(screen.getByText('News Feed.')).toBeVisible();
    expect(screen.getByText(FEED_NOT_LOADED)).toBeVisible();
    expect(screen.queryByText('No posts.')).toBeNull();
  });
});

describe('when the network returns', () => {
  test('a feed whose load failed asks once again by itself; one that loaded is left alone', async () => {
    quietLog();
    let answer: () => Answer = noAnswer;
    const fake = serve({ posts: () => answer() });
    const { store } = await showFeed();
    expect(screen.getByText(FEED_NOT_LOADED)).toBeVisible();
    const asked = () => fake.paths().filter((path) => path.includes('/Posts_GetFilter')).length;
    expect(asked()).toBe(1);

    answer = () => jsonResponse({ posts: [aPostCard({ PostID: 10, Title: 'First post' })] });
    networkReturns(store);
    await settle();
    expect(asked()).toBe(2);
    expect(cardTitles()).toEqual(['First post']);
    expect(screen.queryByText(FEED_NOT_LOADED)).toBeNull();

    networkReturns(store);
    await settle();
    expect(asked()).toBe(2);
  });
});

describe('a later focus', () => {
  test.each<[string, () => Answer, string[]]>([
    ['an empty category list empties the strip', () => jsonResponse([]), []],
    ['a failed category request keeps the strip', noAnswer, ['Retail']],
    ['a category body that is not JSON keeps the strip', truncatedJson, ['Retail']],
  ])('%s and keeps the cards held before', async (_name, later, tiles) => {
    quietLog();
    let categories: () => Answer = () =>
      jsonResponse([aCategory({ CategoryID: 1, Name: 'Retail' })]);
    const fake = serve({ categories: () => categories() });
    const { focus } = await showFeed();
    categories = later;
    focus();
    await settle();
    expect(screen.getByText('News Feed.')).toBeVisible();
    expect(
      screen.queryAllByRole('button', { name: 'Retail' }).map((b) => b.props.accessibilityLabel),
    ).toEqual(tiles);
    expect(cardTitles()).toEqual(['First post']);
    expect(screen.queryByText('No posts.')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(fake.paths().filter((path) => path.includes('/Posts_GetFilter'))).toHaveLength(1);
  });
});

test('the strip sorts by brand, keeping the reply order within a brand, and skips inactive ones', async () => {
  serve({
    categories: () =>
      jsonResponse([
        aCategory({ CategoryID: 1, Name: 'Pipra one', BrandID: 2 }),
        aCategory({ CategoryID: 2, Name: 'Zelvor one', BrandID: 1 }),
        aCategory({ CategoryID: 3, Name: 'Pipra two', BrandID: 2 }),
        aCategory({ CategoryID: 4, Name: 'Closed', BrandID: 1, IsActive: false }),
        aCategory({ CategoryID: 5, Name: 'Zelvor two', BrandID: 1 }),
      ]),
  });
  await showFeed();
  const names = screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel)
    .filter((name) => /one|two|Closed/.test(name));
  expect(names).toEqual(['Zelvor one', 'Zelvor two', 'Pipra one', 'Pipra two']);
});

test.each<[string, object, string | null]>([
  ['a null thumbnail', { ThumbnailImageUrl: null }, placeholderImage('/300x300')],
  ['no thumbnail', { ThumbnailImageUrl: undefined }, null],
])('a tile with %s', async (_name, extra, uri) => {
  serve({
    categories: () => jsonResponse([aCategory({ CategoryID: 1, Name: 'Retail', ...extra })]),
    posts: () => jsonResponse({ posts: [] }),
  });
  await showFeed();
  // Without the field the tile is black with its name, and nothing else.
  const images = within(tile('Retail')).UNSAFE_queryAllByType(Image);
  expect(images.map((image) => image.props.source)).toEqual(uri ? [{ uri }] : []);
});

test('the marked tile carries a light grey bar 6 high along its bottom, and its name as it was', async () => {
  serve({
    categories: () =>
      jsonResponse([
        aCategory({ CategoryID: 1, Name: 'Retail' }),
        aCategory({ CategoryID: 7, Name: 'Brand' }),
      ]),
    posts: () => jsonResponse({ posts: [] }),
  });
  await showFeed();
  const barOf = (name: string) =>
    within(tile(name))
      .UNSAFE_queryAllByType(View)
      .map((view) => StyleSheet.flatten(view.props.style))
      .filter((style) => style?.height === 6);
  const nameOf = (name: string) =>
    StyleSheet.flatten(within(tile(name)).getByText(name.toUpperCase()).props.style);
  fireEvent.press(tile('Brand'));
  await settle();
  expect(barOf('Brand')).toEqual([
    expect.objectContaining({
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: colors.selectedTile,
    }),
  ]);
  expect(barOf('Retail')).toEqual([]);
  expect(nameOf('Brand')).toEqual(nameOf('Retail'));
});

test('a card without HeaderImageUrl shows the placeholder picture covering the 16:9 box', async () => {
  serve({
    posts: () =>
      jsonResponse({ posts: [aPostCard({ PostID: 3, Title: 'Zeta', HeaderImageUrl: undefined })] }),
  });
  await showFeed();
  const picture = within(screen.getByRole('link', { name: 'Zeta' })).UNSAFE_getByType(Image);
  expect(picture.props.source).toEqual({ uri: placeholderImage('/130x170/000') });
  expect(picture.props.resizeMode).toBe('cover');
  const { width, height } = StyleSheet.flatten(picture.props.style);
  expect(width).toBe(Dimensions.get('window').width - 40);
  expect(Number(width) / Number(height)).toBeCloseTo(16 / 9);
});

describe('categories', () => {
  test('a tile asks for its posts and is marked; tapping it again asks again', async () => {
    const fake = serve({
      categories: () =>
        jsonResponse([
          aCategory({ CategoryID: 1, Name: 'Retail' }),
          aCategory({ CategoryID: 7, Name: 'Brand' }),
        ]),
      posts: (url) =>
        jsonResponse({
          posts: [
            aPostCard({
              PostID: 1,
              Title: url.includes('categoryId=7') ? 'Brand post' : 'Any post',
            }),
          ],
        }),
    });
    await showFeed();
    expect(tile('Brand')).not.toBeSelected();

    fireEvent.press(tile('Brand'));
    expect(screen.getByLabelText('Loading')).toBeVisible();
    await settle();
    expect(tile('Brand')).toBeSelected();
    expect(tile('Retail')).not.toBeSelected();
    expect(cardTitles()).toEqual(['Brand post']);

    fireEvent.press(tile('Brand'));
    await settle();
    expect(fake.paths().filter((path) => path.includes('categoryId=7'))).toHaveLength(2);
  });

  test('"All posts" leads the strip, marked until a tile is chosen, and asks for all posts again', async () => {
    const fake = serve({
      categories: () =>
        jsonResponse([
          aCategory({ CategoryID: 1, Name: 'Retail' }),
          aCategory({ CategoryID: 7, Name: 'Brand' }),
        ]),
      posts: (url) =>
        jsonResponse({
          posts: [
            aPostCard({ PostID: 1, Title: url.includes('categoryId') ? 'Brand post' : 'Any post' }),
          ],
        }),
    });
    await showFeed();
    const strip = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(strip.slice(0, 3)).toEqual(['All posts', 'Retail', 'Brand']);
    expect(tile('All posts')).toBeSelected();

    fireEvent.press(tile('Brand'));
    await settle();
    expect(tile('All posts')).not.toBeSelected();

    fireEvent.press(tile('All posts'));
    expect(screen.getByLabelText('Loading')).toBeVisible();
    await settle();
    expect(fake.paths().at(-1)).toBe('/API/Posts_GetFilter?accountId=42');
    expect(tile('All posts')).toBeSelected();
    expect(tile('Brand')).not.toBeSelected();
    expect(cardTitles()).toEqual(['Any post']);
  });

  test('an empty strip has no "All posts" tile either', async () => {
    serve({ categories: () => jsonResponse([]) });
    await showFeed();
    expect(screen.queryByRole('button', { name: 'All posts' })).toBeNull();
  });

  test('a focus after a choice asks for the chosen category', async () => {
    const fake = serve({
      categories: () => jsonResponse([aCategory({ CategoryID: 7, Name: 'Brand' })]),
    });
    const { focus } = await showFeed();
    fireEvent.press(tile('Brand'));
    await settle();
    focus();
    await settle();
    expect(fake.paths().slice(-2)).toEqual([
      '/API/Category_GetAll?accountId=42',
      '/API/Posts_GetFilter?accountId=42&categoryId=7',
    ]);
    expect(tile('Brand')).toBeSelected();
  });
});

describe('a card', () => {
  test('opens its post from the picture and its comments from the bubble', async () => {
    serve();
    const { navigation } = await showFeed();
    fireEvent.press(screen.getByRole('link', { name: 'First post' }));
    fireEvent.press(screen.getByRole('button', { name: 'Comments, 1 comment' }));
    expect(navigation.navigate.mock.calls).toEqual([
      ['Article', { PostID: 10 }, { pop: true, merge: true }],
      ['Article', { PostID: 10, IsCommentDeeplink: true }, { pop: true, merge: true }],
    ]);
  });

  test('the heart flips the favourite without opening the post; a like is sent at once', async () => {
    const fake = serve();
    const { navigation } = await showFeed();
    fireEvent.press(screen.getByRole('button', { name: 'Favourite' }));
    expect(screen.getByRole('button', { name: 'Remove favourite' })).toBeSelected();
    expect(navigation.navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Like, 2 likes' }));
    expect(screen.getByRole('button', { name: 'Unlike, 3 likes' })).toBeVisible();
    expect(fake.paths().slice(-2)).toEqual([
      '/API/Post_ToggleFavourite?accountId=42&postId=10',
      '/API/Account_PostLike?postId=10&accountId=42',
    ]);
    await settle();
    expect(screen.getByRole('button', { name: 'Remove favourite' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Unlike, 3 likes' })).toBeVisible();
  });
});

describe('overlapping requests: the latest one decides', () => {
  /** The feed with two tiles; every posts request waits for the test to answer it. */
  async function feedWithPendingReplies() {
    const replies: ((response: Response) => void)[] = [];
    serve({
      categories: () =>
        jsonResponse([
          aCategory({ CategoryID: 1, Name: 'Retail' }),
          aCategory({ CategoryID: 2, Name: 'Brand' }),
        ]),
      posts: () => new Promise<Response>((resolve) => replies.push(resolve)),
    });
    const shown = await showFeed();
    replies[0](jsonResponse({ posts: [aPostCard({ PostID: 10, Title: 'First post' })] }));
    await settle();
    const answer = async (index: number, reply: Response) => {
      replies[index](reply);
      await settle();
    };
    return { ...shown, answer };
  }
  const titled = (id: number, title: string) =>
    jsonResponse({ posts: [aPostCard({ PostID: id, Title: title })] });

  test.each<[string, number[]]>([
    ['in the order asked', [1, 2]],
    ['out of order', [2, 1]],
  ])("of two tiles tapped, replies arriving %s: the second tile's posts", async (_n, order) => {
    const { answer } = await feedWithPendingReplies();
    fireEvent.press(tile('Retail'));
    fireEvent.press(tile('Brand'));
    await settle();
    const replies = ['', 'Retail post', 'Brand post'];
    for (const index of order) await answer(index, titled(20 + index, replies[index]));
    expect(cardTitles()).toEqual(['Brand post']);
    expect(tile('Brand')).toBeSelected();
  });

  test("an older reply arriving first does not end the newer request's indicator", async () => {
    const { answer } = await feedWithPendingReplies();
    fireEvent.press(tile('Retail'));
    fireEvent.press(tile('Brand'));
    await settle();
    await answer(1, titled(21, 'Retail post'));
    expect(screen.getByLabelText('Loading')).toBeVisible();
    expect(cardTitles()).toEqual([]);
    await answer(2, titled(22, 'Brand post'));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(cardTitles()).toEqual(['Brand post']);
  });

  test('a tile tapped while a focus reload is under way decides over it', async () => {
    const { answer, focus } = await feedWithPendingReplies();
    focus();
    await settle();
    fireEvent.press(tile('Brand'));
    await settle();
    await answer(2, titled(22, 'Brand post'));
    await answer(1, titled(21, 'All posts again'));
    expect(cardTitles()).toEqual(['Brand post']);
  });
});

describe('a reload of the shown list', () => {
  test('keeps the cards, without the indicator, until the reply replaces them', async () => {
    let answer: (response: Response) => void = () => undefined;
    let pending = false;
    serve({
      posts: () =>
        pending
          ? new Promise<Response>((resolve) => (answer = resolve))
          : jsonResponse({
              posts: [
                aPostCard({ PostID: 10, Title: 'First post' }),
                aPostCard({ PostID: 11, Title: 'Second post' }),
              ],
            }),
    });
    const { focus } = await showFeed();
    const card = screen.getByRole('link', { name: 'Second post' });
    pending = true;
    focus();
    await settle();
    expect(cardTitles()).toEqual(['First post', 'Second post']);
    expect(screen.queryByLabelText('Loading')).toBeNull();

    answer(
      jsonResponse({
        posts: [
          aPostCard({ PostID: 12, Title: 'New post' }),
          aPostCard({ PostID: 11, Title: 'Second post' }),
        ],
      }),
    );
    await settle();
    expect(cardTitles()).toEqual(['New post', 'Second post']);
    // Keyed by post id: the card of a post that stays is the same card.
    expect(screen.getByRole('link', { name: 'Second post' })).toBe(card);
  });

  test("shows the new record's heart and likes, also over the taps made on the card", async () => {
    let reply = { posts: [aPostCard({ PostID: 10, Title: 'First post' })] };
    serve({ posts: () => jsonResponse(reply) });
    const { focus } = await showFeed();
    fireEvent.press(screen.getByRole('button', { name: 'Like, 2 likes' }));

    reply = {
      posts: [
        aPostCard({
          PostID: 10,
          Title: 'First post',
          IsFavouritedByViewer: true,
          NumberOfLikes: 9,
        }),
      ],
    };
    focus();
    await settle();
    expect(screen.getByRole('button', { name: 'Remove favourite' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Like, 9 likes' })).toBeVisible();
  });

  test('builds the heart and like anew from the record even when its values did not change', async () => {
    const fake = serve();
    const { focus } = await showFeed();
    fireEvent.press(screen.getByRole('button', { name: 'Favourite' }));
    fireEvent.press(screen.getByRole('button', { name: 'Like, 2 likes' }));
    focus();
    await settle();
    expect(screen.getByRole('button', { name: 'Favourite' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Like, 2 likes' })).toBeVisible();
    expect(fake.paths()).toContain('/API/Post_ToggleFavourite?accountId=42&postId=10');
  });
});

test('a pull to refresh loads like a focus', async () => {
  const fake = serve();
  await showFeed();
  fireEvent(screen.getByText('News Feed.'), 'refresh');
  await settle();
  expect(fake.paths()).toEqual([
    '/API/Category_GetAll?accountId=42',
    '/API/Posts_GetFilter?accountId=42',
    '/API/Category_GetAll?accountId=42',
    '/API/Posts_GetFilter?accountId=42',
  ]);
});

describe('a post left pending by a notification', () => {
  beforeEach(() => {
    installFakeFetch(never);
  });

  function mount(store: RootStore) {
    const nav = fakeNavigation();
    const utils = renderWithStore(<HomeScreen navigation={nav.navigation} />, { store });
    return { ...utils, ...nav };
  }

  const articleCalls = (navigate: jest.Mock) =>
    navigate.mock.calls.filter(([name]) => name === 'Article');

  test('opens 150 ms after the first show and is cleared', async () => {
    const store = new RootStore();
    store.appStore.setPostId(5);
    const { navigation } = mount(store);

    await settle(149);
    expect(articleCalls(navigation.navigate)).toEqual([]);
    await settle(1);
    expect(articleCalls(navigation.navigate)).toEqual([
      ['Article', { PostID: 5 }, { pop: true, merge: true }],
    ]);
    expect(store.appStore.postId).toBe(0);

    await settle(1000);
    expect(articleCalls(navigation.navigate)).toHaveLength(1);
  });

  test('opens 150 ms after the id is set while the feed exists, without subscribing again', async () => {
    const store = new RootStore();
    const { navigation } = mount(store);
    await settle(1000);
    act(() => store.appStore.setPostId(8));
    await settle(150);
    expect(articleCalls(navigation.navigate)).toEqual([
      ['Article', { PostID: 8 }, { pop: true, merge: true }],
    ]);
    expect(store.appStore.postId).toBe(0);
    expect(navigation.addListener).toHaveBeenCalledTimes(1);
  });

  test.each([0, -3])('a pending id of %i opens nothing', async (postId) => {
    const store = new RootStore();
    store.appStore.setPostId(postId);
    const { navigation } = mount(store);
    await settle(1000);
    expect(articleCalls(navigation.navigate)).toEqual([]);
  });

  test('a feed that went away opens nothing and drops its focus subscription', async () => {
    const store = new RootStore();
    const { unmount, navigation, unsubscribe } = mount(store);
    act(() => store.appStore.setPostId(8));
    unmount();
    await settle(1000);
    expect(articleCalls(navigation.navigate)).toEqual([]);
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});

// iOS hands the token over from the feed; Android's comes with the registration.
const onIOS = Platform.OS === 'ios' ? describe : describe.skip;
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

onAndroid('the push token on Android', () => {
  const phone = devicePushPlatform as FakePushPlatform;
  afterEach(() => {
    phone.token = Promise.resolve(null);
  });

  test('is not fetched or uploaded by the feed', async () => {
    const fake = serve();
    phone.token = Promise.resolve('fcm-token-1');
    await showFeed();
    expect(phone.getToken).not.toHaveBeenCalled();
    expect(fake.paths().filter((path) => path.includes('UpdateFirebaseUserTokenID'))).toEqual([]);
  });
});

onIOS('the push token on iOS', () => {
  const phone = devicePushPlatform as FakePushPlatform;
  const tokenUploads = (fake: ReturnType<typeof installFakeFetch>) =>
    fake.paths().filter((path) => path.startsWith('/API/Account_UpdateFirebaseUserTokenID'));
  afterEach(() => {
    phone.token = Promise.resolve(null);
  });

  test('is fetched and uploaded when the feed first shows, and again when a post is left pending', async () => {
    const fake = serve();
    phone.token = Promise.resolve('fcm-token-1');
    const { store } = await showFeed(aSignedInStore());
    expect(store.appStore.firebaseToken).toBe('fcm-token-1');
    expect(tokenUploads(fake)).toEqual([
      '/API/Account_UpdateFirebaseUserTokenID?accountId=42&FirebaseRegistrationToken=fcm-token-1&FirebaseInhouseToken=fcm-token-1&Platform=ios',
    ]);
    act(() => store.appStore.setPostId(3));
    await settle();
    expect(tokenUploads(fake)).toHaveLength(2);
  });

  test.each<[string, () => Promise<string | null>]>([
    ['an empty token', () => Promise.resolve('')],
    ['a failed token request', () => Promise.reject(new Error('no APNs token'))],
  ])('%s uploads nothing and keeps the token held', async (_name, answer) => {
    quietLog();
    const fake = serve();
    phone.token = answer();
    phone.token.catch(() => undefined);
    const store = aSignedInStore();
    // No account record kept: the held token has nobody to be sent for.
    store.authStore.setCurrentUser(null);
    store.appStore.setFirebaseToken('held');
    await showFeed(store);
    expect(tokenUploads(fake)).toEqual([]);
    expect(store.appStore.firebaseToken).toBe('held');
  });
});

describe('requests that take too long or are replaced', () => {
  test('a first load never answered ends after 15 s in the failure line', async () => {
    quietLog();
    serve({ categories: never });
    await showFeed();
    await settle(14_999);
    expect(screen.getByLabelText('Loading')).toBeVisible();
    await settle(1);
    expect(screen.getByText(FEED_NOT_LOADED)).toBeVisible();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeVisible();
  });

  test('a tile tapped while the focus load waits for its posts aborts that request', async () => {
    let postsAsked = 0;
    const fake = serve({
      posts: () =>
        postsAsked++ === 1
          ? never()
          : jsonResponse({ posts: [aPostCard({ PostID: 10, Title: 'First' })] }),
    });
    const { focus } = await showFeed();
    focus();
    await settle();
    const focusPosts = fake.calls.filter((call) => call.url.includes('/Posts_GetFilter'))[1];
    expect(focusPosts.init.signal?.aborted).toBe(false);

    fireEvent.press(tile('Retail'));
    expect(focusPosts.init.signal?.aborted).toBe(true);
    await settle();
    expect(cardTitles()).toEqual(['First']);
  });
});
