import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, Linking, ScrollView, type AppStateStatus } from 'react-native';
import WebView from 'react-native-webview';

import { readPostSummary } from '@/api/records';
import { makeQueryClient } from '@/state/client';
import { startPost } from '@/state/prefetch';
import { FAILURES, noAnswer } from '@/testing/failures';
import { installFakeFetch, jsonResponse } from '@/testing/fakeFetch';
import { networkReturns } from '@/testing/network';
import { sectionOf } from '@/testing/pages';
import { aPostCard, aPostDetail, aSection } from '@/testing/posts';
import { renderWithStore } from '@/testing/renderWithStore';
import { settle } from '@/testing/settle';
import { aSignedInStore } from '@/testing/signedIn';

import { ArticleScreen, DEEPLINK_SCROLL_MS } from './ArticleScreen';

// Jest has no dynamic import: the zoom's part is the module itself, arriving at once.
jest.mock('./zoomPart', () => {
  const { PartLoader } = jest.requireActual('@/app/partLoader');
  return { zoomPart: new PartLoader(async () => jest.requireActual('./PinchableImage')) };
});

type Answer = Response | Promise<Response>;

const never = () => new Promise<Response>(() => undefined);

/** Answers Post_Get from `post`, everything else with {}. */
function serve(post: () => Answer) {
  return installFakeFetch((url) => (url.includes('/Post_Get?') ? post() : jsonResponse({})));
}

/** The sections and the comments come a frame after the header and the title. */
const nextFrame = () => settle(16);

function openPost(params: object = { PostID: 7 }) {
  const store = aSignedInStore();
  return renderWithStore(<ArticleScreen route={{ params }} />, { store });
}

const tracked = (fake: ReturnType<typeof installFakeFetch>) =>
  fake
    .paths()
    .filter((path) => path.startsWith('/API/Track_PostView'))
    .map((path) => Object.fromEntries(new URLSearchParams(path.split('?')[1])));

beforeEach(() => {
  // Linking.openURL and ScrollView's methods are the preset's own mocks: start them afresh.
  jest.clearAllMocks();
  jest.setSystemTime(new Date('2026-03-01T10:00:00Z'));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // A frame as a browser draws it; the animation library's stand-in runs it with the replies.
  jest
    .spyOn(globalThis, 'requestAnimationFrame')
    .mockImplementation((draw) => setTimeout(() => draw(performance.now()), 16) as never);
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('first show', () => {
  test('asks for the post, shows the indicator until it arrives, then header, source, title and count', async () => {
    const fake = serve(() => jsonResponse({ data: aPostDetail() }));
    openPost();
    expect(screen.getByLabelText('Loading')).toBeVisible();
    await settle();
    expect(fake.paths()[0]).toBe('/API/Post_Get?postId=7&accountId=42');
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('AUTUMN LAUNCH')).toBeVisible();
    expect(screen.getByText('Clara Weiss')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Comments, 4 comments' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Share' })).toBeVisible();

    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    fireEvent.press(
      screen.getByRole('link', { name: 'Source: https://news.example.test/stories/7' }),
    );
    expect(open).toHaveBeenCalledWith('https://news.example.test/stories/7');
  });

  test.each([
    ['absent', { OriginalSource: undefined }],
    ['empty', { OriginalSource: '' }],
  ])('a source that is %s gives no source line', async (_name, extra) => {
    serve(() => jsonResponse({ data: aPostDetail(extra) }));
    openPost();
    await settle();
    expect(screen.queryByRole('link')).toBeNull();
  });

  test.each([
    ['false', { IsShareable: false }],
    ['absent', { IsShareable: undefined }],
  ])('a post whose IsShareable is %s offers no share control', async (_name, extra) => {
    serve(() => jsonResponse({ data: aPostDetail(extra) }));
    openPost();
    await settle();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
  });

  test('the share dialog stays open after a target, until Close', async () => {
    serve(() => jsonResponse({ data: aPostDetail() }));
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openPost();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    fireEvent.press(screen.getByRole('button', { name: 'Share on Twitter' }));
    expect(open.mock.calls[0][0]).toMatch(/^https:\/\/twitter\.com\/share\?url=/);
    expect(screen.getByText('SHARE POST ON:')).toBeVisible();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('SHARE POST ON:')).toBeNull();
  });
});

describe('a comment link', () => {
  test('scrolls to the end once, 500 ms after the post arrives', async () => {
    serve(() => jsonResponse({ data: aPostDetail() }));
    const scroll = jest.spyOn(ScrollView.prototype, 'scrollToEnd');
    openPost({ PostID: 7, IsCommentDeeplink: true });
    await settle();
    await settle(DEEPLINK_SCROLL_MS - 1);
    expect(scroll).not.toHaveBeenCalled();
    await settle(1);
    expect(scroll).toHaveBeenCalledTimes(1);
    await settle(5000);
    expect(scroll).toHaveBeenCalledTimes(1);
  });

  test('closed within 500 ms: no scroll, and the view is still reported', async () => {
    const fake = serve(() => jsonResponse({ data: aPostDetail() }));
    const scroll = jest.spyOn(ScrollView.prototype, 'scrollToEnd');
    const { unmount } = openPost({ PostID: 7, IsCommentDeeplink: true });
    await settle();
    await settle(200);
    unmount();
    await settle(1000);
    expect(scroll).not.toHaveBeenCalled();
    expect(tracked(fake)).toHaveLength(1);
  });
});

describe('close', () => {
  test('reports the seconds open, to the millisecond, under the id read on first show', async () => {
    const fake = serve(() => jsonResponse({ data: aPostDetail() }));
    const { unmount, rerender } = openPost();
    await settle();
    rerender(<ArticleScreen route={{ params: { PostID: 99 } }} />);
    expect(screen.getByText('AUTUMN LAUNCH')).toBeVisible();
    expect(fake.paths().filter((path) => path.startsWith('/API/Post_Get'))).toHaveLength(1);
    await settle(12_345);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    unmount();
    expect(tracked(fake)).toEqual([
      expect.objectContaining({ accountId: '42', postId: '7', durationInSeconds: '12.345' }),
    ]);
    expect(log).toHaveBeenCalledWith('I AM UNMOUNTING: 12.345');
  });

  test('while the post is still loading: reported once, and the late reply changes nothing', async () => {
    let arrive: (response: Response) => void = () => undefined;
    const fake = serve(() => new Promise<Response>((resolve) => (arrive = resolve)));
    const { unmount } = openPost();
    await settle();
    await settle(1500);
    unmount();
    arrive(jsonResponse({ data: aPostDetail() }));
    await settle();
    expect(tracked(fake)).toEqual([expect.objectContaining({ durationInSeconds: '1.5' })]);
  });
});

describe('a failed load', () => {
  test.each(FAILURES)(
    'after %s it shows a line and "Try again", which asks again',
    async (_name, failure) => {
      let answer: () => Answer = failure;
      const fake = serve(() => answer());
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const { unmount } = openPost();
      await settle();
      expect(screen.getByText('This post could not be loaded.')).toBeVisible();
      expect(log).toHaveBeenCalledWith("err, something went wrong :'(");
      expect(screen.queryByLabelText('Loading')).toBeNull();

      answer = never;
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(screen.getByLabelText('Loading')).toBeVisible();
      unmount();
      expect(fake.paths().filter((path) => path.startsWith('/API/Post_Get'))).toHaveLength(2);
      expect(tracked(fake)).toHaveLength(1);
    },
  );

  test('"Try again" shows the post once the server answers', async () => {
    let answer: () => Answer = noAnswer;
    serve(() => answer());
    openPost();
    await settle();
    answer = () => jsonResponse({ data: aPostDetail() });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('AUTUMN LAUNCH')).toBeVisible();
  });
});

test('a failed load is asked again, once, when the network returns', async () => {
  let answer: () => Answer = noAnswer;
  const fake = serve(() => answer());
  const { store } = openPost();
  await settle();
  answer = () => jsonResponse({ data: aPostDetail() });
  networkReturns(store);
  await settle();
  expect(screen.getByText('AUTUMN LAUNCH')).toBeVisible();
  networkReturns(store);
  await settle();
  expect(fake.paths().filter((path) => path.startsWith('/API/Post_Get'))).toHaveLength(2);
});

describe('opened from a card', () => {
  const card = readPostSummary(
    aPostCard({
      PostID: 7,
      Title: 'Autumn launch',
      AuthorName: 'Clara Weiss',
      HeaderImageUrl: 'https://img.test/card.jpg',
      PublishDate: '/Date(1735722000000)/',
      NumberOfLikes: 3,
      NumberOfComments: 4,
    }),
  );

  function openFromCard(post: () => Answer, navigation?: object) {
    const fake = serve(post);
    const store = aSignedInStore();
    const client = makeQueryClient();
    startPost(client, store.authStore.API, 7, card);
    renderWithStore(
      <ArticleScreen route={{ params: { PostID: 7 } }} navigation={navigation as never} />,
      { store, client },
    );
    return fake;
  }

  test.each([
    ["the same as the card's", 'Autumn launch', []],
    ['another', 'Autumn launch, updated', [[{ title: 'Autumn launch, updated' }]]],
  ])("the page keeps the card's title; a post whose title is %s", async (_name, Title, calls) => {
    const navigation = { setOptions: jest.fn() };
    openFromCard(() => jsonResponse({ data: aPostDetail({ Title }) }), navigation);
    await settle();
    expect(navigation.setOptions.mock.calls).toEqual(calls);
  });

  test('draws what the card knew at once, then the post fills in, with one request', async () => {
    const fake = openFromCard(() => jsonResponse({ data: aPostDetail() }));
    expect(screen.getByText('AUTUMN LAUNCH')).toBeVisible();
    expect(screen.getByText('Clara Weiss')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Like, 3 likes' })).toBeVisible();
    expect(screen.getByLabelText('Loading')).toBeVisible();
    expect(screen.queryByText(/^Source: /)).toBeNull();
    await settle();
    await nextFrame();
    expect(screen.getByText('Source: https://news.example.test/stories/7')).toBeVisible();
    expect(screen.getByLabelText('Add a public comment...')).toBeVisible();
    expect(fake.paths().filter((path) => path.startsWith('/API/Post_Get'))).toHaveLength(1);
  });

  test('with the title already drawn, the sections come with the post and the comments a frame later', async () => {
    openFromCard(() =>
      jsonResponse({
        data: aPostDetail({
          SectionList: [aSection({ SectionTypeID: 1, ContentData: { HtmlContent: '<p>a</p>' } })],
        }),
      }),
    );
    expect(screen.UNSAFE_queryAllByType(WebView)).toHaveLength(0);
    await settle();
    expect(screen.UNSAFE_getAllByType(WebView)).toHaveLength(1);
    // The comments, below the sections, follow a frame later.
    expect(screen.queryByLabelText('Add a public comment...')).toBeNull();
    await nextFrame();
    expect(screen.getByLabelText('Add a public comment...')).toBeVisible();
  });

  test('a post that is gone replaces what the card drew', async () => {
    openFromCard(() => jsonResponse({ data: null }));
    expect(screen.getByText('AUTUMN LAUNCH')).toBeVisible();
    await settle();
    expect(screen.getByText('This post is no longer available.')).toBeVisible();
    expect(screen.queryByText('AUTUMN LAUNCH')).toBeNull();
  });

  test('a post that could not be had keeps what the card drew, with the line and "Try again" under it', async () => {
    let answer: () => Answer = noAnswer;
    openFromCard(() => answer());
    await settle();
    expect(screen.getByText('AUTUMN LAUNCH')).toBeVisible();
    expect(screen.getByText('Clara Weiss')).toBeVisible();
    expect(screen.getByText('This post could not be loaded.')).toBeVisible();
    expect(screen.queryByLabelText('Loading')).toBeNull();

    answer = () => jsonResponse({ data: aPostDetail() });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The card's drawing stays while the post is asked for again.
    expect(screen.getByText('AUTUMN LAUNCH')).toBeVisible();
    expect(screen.getByLabelText('Loading')).toBeVisible();
    await settle();
    await nextFrame();
    expect(screen.queryByText('This post could not be loaded.')).toBeNull();
    expect(screen.getByText('Source: https://news.example.test/stories/7')).toBeVisible();
  });
});

describe('a post that is gone', () => {
  test.each([2 ** 31, Number.MAX_SAFE_INTEGER])(
    'an id beyond what the server holds (%d) is gone without asking, and its close sends nothing',
    async (PostID) => {
      const fake = serve(() => jsonResponse({ message: 'PostID must be a whole number.' }, 400));
      const { unmount } = openPost({ PostID });
      await settle();
      expect(screen.getByText('This post is no longer available.')).toBeVisible();
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
      unmount();
      expect(fake.paths()).toEqual([]);
    },
  );

  test('the largest id the server holds is asked for', async () => {
    const fake = serve(() => jsonResponse({ data: aPostDetail({ PostID: 2 ** 31 - 1 }) }));
    openPost({ PostID: 2 ** 31 - 1 });
    await settle();
    expect(screen.getByText('AUTUMN LAUNCH')).toBeVisible();
    expect(fake.paths().filter((path) => path.startsWith('/API/Post_Get'))).toHaveLength(1);
  });

  test.each<[string, () => Answer]>([
    ['data null', () => jsonResponse({ data: null })],
    ['no data at all', () => jsonResponse({})],
    ['a record without PostID', () => jsonResponse({ data: aPostDetail({ PostID: undefined }) })],
    ['a 404', () => jsonResponse({ message: 'No such post.' }, 404)],
  ])(
    '(%s) says so, offers nothing to press, and its close reports the reading time',
    async (_name, answer) => {
      const fake = serve(answer);
      const { unmount } = openPost();
      await settle();
      await nextFrame();
      expect(screen.getByText('This post is no longer available.')).toBeVisible();
      expect(screen.queryByLabelText('Loading')).toBeNull();
      expect(screen.queryAllByRole('button')).toEqual([]);
      expect(screen.queryByLabelText('Add a public comment...')).toBeNull();
      expect(screen.queryByText('AUTUMN LAUNCH')).toBeNull();
      act(() => jest.advanceTimersByTime(4000));
      unmount();
      expect(fake.paths().filter((path) => !path.startsWith('/API/Post_Get'))).toEqual([
        expect.stringMatching(/^\/API\/Track_PostView\?/),
      ]);
      expect(tracked(fake)).toEqual([expect.objectContaining({ postId: '7' })]);
    },
  );
});

describe('the reading time', () => {
  let changeTo: (state: AppStateStatus) => void = () => undefined;
  // The preset's AppState is a stand-in; the screen reads currentState once, when it opens.
  const setCurrent = (state: AppStateStatus) =>
    Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });

  beforeEach(() => {
    setCurrent('active');
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      changeTo = (state) => {
        setCurrent(state);
        handler(state);
      };
      return { remove: jest.fn() };
    });
  });
  afterEach(() => setCurrent('active'));

  const seconds = (fake: ReturnType<typeof installFakeFetch>) =>
    tracked(fake).map((query) => Number(query.durationInSeconds));
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  // A visit as a timeline: milliseconds that pass, and the states the app moves to.
  test.each<[string, AppStateStatus, (number | AppStateStatus)[], number]>([
    ['background for 6 s in between', 'active', [3000, 'background', 6000, 'active', 1500], 4.5],
    ['inactive for 6 s in between', 'active', [3000, 'inactive', 6000, 'active', 1500], 4.5],
    [
      'opened while away: from the moment it comes to the front',
      'background',
      [10_000, 'active', 2000],
      2,
    ],
    // Inactive on the way to the background (iOS) changes nothing more.
    ['closed while away: up to leaving', 'active', [3000, 'background', 'inactive', 60_000], 3],
  ])('%s', async (_name, atOpen, timeline, expected) => {
    setCurrent(atOpen);
    const fake = serve(() => jsonResponse({ data: aPostDetail() }));
    const { unmount } = openPost();
    await settle();
    for (const step of timeline) {
      if (typeof step === 'number') wait(step);
      else act(() => changeTo(step));
    }
    unmount();
    expect(seconds(fake)).toEqual([expected]);
  });
});

describe('sections', () => {
  test('each type gets its block in list order; unknown, missing types and no ContentData take no room', async () => {
    serve(() =>
      jsonResponse({
        data: aPostDetail({
          SectionList: [
            aSection({ SectionTypeID: 1, ContentData: { HtmlContent: '<p>one</p>' } }),
            aSection({ SectionTypeID: 5, ContentData: { HtmlContent: '<p>five</p>' } }),
            aSection({ ContentData: { HtmlContent: '<p>none</p>' } }),
            aSection({ SectionTypeID: 2 }),
            aSection({
              SectionTypeID: 2,
              ContentData: { ImageUrl: 'https://img.test/single.jpg' },
            }),
            aSection({
              SectionTypeID: 3,
              ContentData: { ImageList: [{ ImageUrl: 'https://img.test/g1.jpg' }] },
            }),
            aSection({
              SectionTypeID: 4,
              ContentData: { VideoID: 'abcdef', VideoType: 'YouTube' },
            }),
            aSection({ SectionTypeID: 1, ContentData: { HtmlContent: '<p>last</p>' } }),
          ],
        }),
      }),
    );
    openPost();
    await settle();
    expect(screen.getByText('AUTUMN LAUNCH')).toBeVisible();
    expect(screen.UNSAFE_queryAllByType(WebView)).toHaveLength(0);
    await nextFrame();
    const shown = screen.UNSAFE_getAllByType(WebView);
    expect(shown.map((node) => node.props.accessibilityLabel)).toEqual([
      'Post text',
      'Video',
      'Post text',
    ]);
    expect(sectionOf(shown[0].props.source.html)?.html).toBe('<p>one</p>');
    expect(sectionOf(shown[2].props.source.html)?.html).toBe('<p>last</p>');
    expect(screen.getAllByRole('button', { name: 'Enlarge image' })).toHaveLength(2);
  });

  test('"Enlarge image" opens the zoom overlay with that picture; Close closes it', async () => {
    serve(() =>
      jsonResponse({
        data: aPostDetail({
          SectionList: [
            aSection({
              SectionTypeID: 2,
              ContentData: { ImageUrl: 'https://img.test/single.jpg' },
            }),
          ],
        }),
      }),
    );
    openPost();
    await settle();
    await nextFrame();
    fireEvent.press(screen.getByRole('button', { name: 'Enlarge image' }));
    expect((await screen.findByTestId('zoomed-image')).props.source).toEqual({
      uri: 'https://img.test/single.jpg',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('zoomed-image')).toBeNull();
  });
});

describe('the comment count', () => {
  test('the like row follows the thread: a comment the server takes adds one', async () => {
    const fake = installFakeFetch((url) => {
      if (url.includes('/Post_Get?')) return jsonResponse({ data: aPostDetail() });
      if (url.includes('/Account_GetComments?')) return jsonResponse({ Comments: [] });
      return jsonResponse({ success: true });
    });
    openPost();
    await settle();
    await nextFrame();
    fireEvent.changeText(screen.getByLabelText('Add a public comment...'), 'Count me in');
    fireEvent.press(screen.getByRole('button', { name: 'Comment' }));
    await settle();
    await settle();
    expect(screen.getByRole('button', { name: 'Comments, 5 comments' })).toBeVisible();
    expect(fake.paths().filter((path) => path.startsWith('/API/Post_Get'))).toHaveLength(1);
  });
});

describe('a long thread', () => {
  const comments = Array.from({ length: 45 }, (_, i) => ({
    CommentID: i + 1,
    Author: 'Lena Ortiz',
    Comment: `comment ${i + 1}`,
    NumberOfReplies: [],
  }));
  const drawn = () => screen.queryAllByText(/^comment \d+$/).length;
  const scrollTo = (y: number, content: number) =>
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
      nativeEvent: {
        contentOffset: { y },
        layoutMeasurement: { height: 800 },
        contentSize: { height: content },
      },
    });

  test('draws the first rows, more as the post is scrolled towards them, all at its end', async () => {
    installFakeFetch((url) => {
      if (url.includes('/Post_Get?')) return jsonResponse({ data: aPostDetail() });
      return jsonResponse({ Comments: comments, IsCommentOptIn: true });
    });
    openPost();
    await settle();
    await nextFrame();
    expect(drawn()).toBe(20);
    // Far above the thread's end: nothing more.
    scrollTo(0, 10_000);
    expect(drawn()).toBe(20);
    // Within two screens of the room kept for the other 25.
    scrollTo(10_000 - 25 * 140 - 1600, 10_000);
    expect(drawn()).toBe(40);
    scrollTo(10_000 - 800, 10_000);
    expect(drawn()).toBe(45);
    expect(screen.getByText('comment 45')).toBeVisible();
  });
});
