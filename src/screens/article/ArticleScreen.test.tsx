import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, ScrollView } from 'react-native';
import WebView from 'react-native-webview';

import { RootStore } from '@/stores/RootStore';
import { StoreProvider } from '@/stores/StoreContext';
import { brokenJsonResponse, installFakeFetch, jsonResponse } from '@/testing/fakeFetch';
import { aPostDetail, aSection } from '@/testing/posts';
import { renderWithStore } from '@/testing/renderWithStore';

import { ArticleScreen, DEEPLINK_SCROLL_MS } from './ArticleScreen';

// Jest has no dynamic import: the zoom's part is the module itself, arriving at once.
jest.mock('./zoomPart', () => {
  const { PartLoader } = jest.requireActual('@/app/partLoader');
  return { zoomPart: new PartLoader(async () => jest.requireActual('./PinchableImage')) };
});

type Answer = Response | Promise<Response>;

const offline = () => Promise.reject(new TypeError('Network request failed'));
const never = () => new Promise<Response>(() => undefined);

/** Answers Post_Get from `post`, everything else with {}. */
function serve(post: () => Answer) {
  return installFakeFetch((url) => (url.includes('/Post_Get?') ? post() : jsonResponse({})));
}

/** The sections come a frame after the header and the title. */
const nextFrame = () => act(() => jest.advanceTimersByTime(16));

const flush = () =>
  act(async () => {
    await Promise.resolve();
    await Promise.resolve();
    await Promise.resolve();
  });

function openPost(params: object = { PostID: 7 }) {
  const store = new RootStore();
  store.authStore.API.init(42, 1);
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
  jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('first show', () => {
  test('asks for the post, shows the indicator until it arrives, then header, source, title and count', async () => {
    const fake = serve(() => jsonResponse({ data: aPostDetail() }));
    openPost();
    expect(screen.getByLabelText('Loading')).toBeVisible();
    await flush();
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
    await flush();
    expect(screen.queryByRole('link')).toBeNull();
  });

  test.each([
    ['false', { IsShareable: false }],
    ['absent', { IsShareable: undefined }],
  ])('a post whose IsShareable is %s offers no share control', async (_name, extra) => {
    serve(() => jsonResponse({ data: aPostDetail(extra) }));
    openPost();
    await flush();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
  });

  test('the share dialog stays open after a target, until Close', async () => {
    serve(() => jsonResponse({ data: aPostDetail() }));
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openPost();
    await flush();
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
    await flush();
    act(() => jest.advanceTimersByTime(DEEPLINK_SCROLL_MS - 1));
    expect(scroll).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(scroll).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(5000));
    expect(scroll).toHaveBeenCalledTimes(1);
  });

  test('closed within 500 ms: no scroll, and the view is still reported', async () => {
    const fake = serve(() => jsonResponse({ data: aPostDetail() }));
    const scroll = jest.spyOn(ScrollView.prototype, 'scrollToEnd');
    const { unmount } = openPost({ PostID: 7, IsCommentDeeplink: true });
    await flush();
    act(() => jest.advanceTimersByTime(200));
    unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(scroll).not.toHaveBeenCalled();
    expect(tracked(fake)).toHaveLength(1);
  });
});

describe('close', () => {
  test('reports the seconds open, to the millisecond, under the id read on first show', async () => {
    const fake = serve(() => jsonResponse({ data: aPostDetail() }));
    const { unmount, rerender, store } = openPost();
    await flush();
    rerender(
      <StoreProvider store={store}>
        <ArticleScreen route={{ params: { PostID: 99 } }} />
      </StoreProvider>,
    );
    expect(screen.getByText('AUTUMN LAUNCH')).toBeVisible();
    expect(fake.paths().filter((path) => path.startsWith('/API/Post_Get'))).toHaveLength(1);
    act(() => jest.advanceTimersByTime(12_345));
    unmount();
    expect(tracked(fake)).toEqual([
      expect.objectContaining({ accountId: '42', postId: '7', durationInSeconds: '12.345' }),
    ]);
  });

  test('while the post is still loading: reported once, and the late reply changes nothing', async () => {
    let arrive: (response: Response) => void = () => undefined;
    const fake = serve(() => new Promise<Response>((resolve) => (arrive = resolve)));
    const { unmount } = openPost();
    await flush();
    act(() => jest.advanceTimersByTime(1500));
    unmount();
    arrive(jsonResponse({ data: aPostDetail() }));
    await flush();
    expect(tracked(fake)).toEqual([expect.objectContaining({ durationInSeconds: '1.5' })]);
  });
});

describe('a failed load', () => {
  test.each<[string, () => Answer]>([
    ['no answer', offline],
    ['a body that is not JSON', brokenJsonResponse],
    ['an error status', () => jsonResponse({ message: 'down' }, 502)],
  ])('%s shows a line and "Try again", which asks again', async (_name, failure) => {
    let answer: () => Answer = failure;
    const fake = serve(() => answer());
    const { unmount } = openPost();
    await flush();
    expect(screen.getByText('This post could not be loaded.')).toBeVisible();
    expect(screen.queryByLabelText('Loading')).toBeNull();

    answer = never;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByLabelText('Loading')).toBeVisible();
    unmount();
    expect(fake.paths().filter((path) => path.startsWith('/API/Post_Get'))).toHaveLength(2);
    expect(tracked(fake)).toHaveLength(1);
  });

  test('"Try again" shows the post once the server answers', async () => {
    let answer: () => Answer = offline;
    serve(() => answer());
    openPost();
    await flush();
    answer = () => jsonResponse({ data: aPostDetail() });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(screen.getByText('AUTUMN LAUNCH')).toBeVisible();
  });
});

describe('sections', () => {
  test('each type gets its block in list order; unknown, missing types and no ContentData take no room', async () => {
    serve(() =>
      jsonResponse({
        data: aPostDetail({
          SectionList: [
            aSection(1, { HtmlContent: '<p>one</p>' }),
            aSection(5, { HtmlContent: '<p>five</p>' }),
            aSection(undefined, { HtmlContent: '<p>none</p>' }),
            aSection(2),
            aSection(2, { ImageUrl: 'https://img.test/single.jpg' }),
            aSection(3, { ImageList: [{ ImageUrl: 'https://img.test/g1.jpg' }] }),
            aSection(4, { VideoID: 'abcdef', VideoType: 'YouTube' }),
            aSection(1, { HtmlContent: '<p>last</p>' }),
          ],
        }),
      }),
    );
    openPost();
    await flush();
    expect(screen.getByText('AUTUMN LAUNCH')).toBeVisible();
    expect(screen.UNSAFE_queryAllByType(WebView)).toHaveLength(0);
    nextFrame();
    const shown = screen.UNSAFE_getAllByType(WebView);
    expect(shown.map((node) => node.props.accessibilityLabel)).toEqual([
      'Post text',
      'Video',
      'Post text',
    ]);
    expect(shown[0].props.source.html).toContain('<p>one</p>');
    expect(shown[2].props.source.html).toContain('<p>last</p>');
    expect(screen.getAllByRole('button', { name: 'Enlarge image' })).toHaveLength(2);
  });

  test('"Enlarge image" opens the zoom overlay with that picture; Close closes it', async () => {
    serve(() =>
      jsonResponse({
        data: aPostDetail({
          SectionList: [aSection(2, { ImageUrl: 'https://img.test/single.jpg' })],
        }),
      }),
    );
    openPost();
    await flush();
    nextFrame();
    fireEvent.press(screen.getByRole('button', { name: 'Enlarge image' }));
    expect((await screen.findByTestId('zoomed-image')).props.source).toEqual({
      uri: 'https://img.test/single.jpg',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('zoomed-image')).toBeNull();
  });
});
