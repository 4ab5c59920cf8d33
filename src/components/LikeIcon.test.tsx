import { fireEvent, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { AssetsImage } from '@/app/assets';
import { WRITE_FAILED } from '@/stores/NoticeStore';
import {
  errorStatus,
  noAnswer,
  truncatedJson,
  WRITE_FAILURES,
  type Answer,
} from '@/testing/failures';
import { installFakeFetch, jsonResponse } from '@/testing/fakeFetch';
import { renderWithStore } from '@/testing/renderWithStore';
import { settle } from '@/testing/settle';
import { aSignedInStore } from '@/testing/signedIn';

import { LikeIcon, type LikeIconProps } from './LikeIcon';

const likeButton = () => screen.getByRole('button', { name: /like/i });
const thumb = () => within(likeButton()).UNSAFE_getByType(Image);

const quietLog = () => jest.spyOn(console, 'log').mockImplementation(() => undefined);
afterEach(() => jest.restoreAllMocks());

function renderLike(props: LikeIconProps = {}) {
  const store = aSignedInStore();
  const utils = renderWithStore(<LikeIcon authStore={store.authStore} {...props} />, { store });
  return { ...utils, store };
}

describe('a post with 5 likes, not liked', () => {
  test('a tap shows 6 with the active thumb and sends a like; a second shows 5 and sends an unlike', async () => {
    const fake = installFakeFetch();
    renderLike({ PostID: 9, defaultLikeCount: 5 });
    expect(likeButton()).toHaveAccessibleName('Like, 5 likes');
    expect(likeButton()).not.toBeSelected();
    expect(screen.getByText('5')).toBeVisible();

    fireEvent.press(likeButton());
    expect(likeButton()).toHaveAccessibleName('Unlike, 6 likes');
    expect(likeButton()).toBeSelected();
    expect(screen.getByText('6')).toBeVisible();
    fireEvent.press(likeButton());
    expect(likeButton()).toHaveAccessibleName('Like, 5 likes');
    expect(likeButton()).not.toBeSelected();

    expect(fake.paths()).toEqual([
      '/API/Account_PostLike?postId=9&accountId=42',
      '/API/Account_PostUnlike?postId=9&accountId=42',
    ]);
    await settle();
    expect(likeButton()).toHaveAccessibleName('Like, 5 likes');
  });

  test.each<[string, Answer]>([
    ...WRITE_FAILURES,
    ['an HTTP 404 (the post is gone)', errorStatus(404, { message: 'No such post.' })],
  ])('after %s, the thumb and the count go back, with the notice', async (_name, answer) => {
    quietLog();
    installFakeFetch(answer);
    const { store } = renderLike({ PostID: 9, defaultLikeCount: 5 });
    fireEvent.press(likeButton());
    expect(likeButton()).toHaveAccessibleName('Unlike, 6 likes');
    await settle();
    expect(likeButton()).toHaveAccessibleName('Like, 5 likes');
    expect(likeButton()).not.toBeSelected();
    expect(store.noticeStore.text).toBe(WRITE_FAILED);
  });
});

test('a success status with a body that is not JSON counts as taken: the new state stays', async () => {
  quietLog();
  installFakeFetch(truncatedJson);
  renderLike({ PostID: 9, defaultLikeCount: 5 });
  fireEvent.press(likeButton());
  await settle();
  expect(likeButton()).toHaveAccessibleName('Unlike, 6 likes');
  expect(likeButton()).toBeSelected();
});

describe('quick taps with mixed replies show what the server ends with', () => {
  const offline = noAnswer;
  const taken = () => jsonResponse({ success: true });

  test.each<[string, Answer[], string]>([
    ['like taken, unlike failed: liked', [taken, offline], 'Unlike, 6 likes'],
    ['like failed, unlike taken: not liked', [offline, taken], 'Like, 5 likes'],
    ['both failed: as before', [offline, offline], 'Like, 5 likes'],
    [
      'like, unlike, like; only the last failed: not liked',
      [taken, taken, offline],
      'Like, 5 likes',
    ],
  ])('%s', async (_name, answers, shown) => {
    quietLog();
    const queue = [...answers];
    installFakeFetch(() => (queue.shift() ?? taken)());
    renderLike({ PostID: 9, defaultLikeCount: 5 });
    for (let i = 0; i < answers.length; i++) fireEvent.press(likeButton());
    await settle();
    expect(likeButton()).toHaveAccessibleName(shown);
  });

  test('a late reply to a tap from before new owner values changes nothing', async () => {
    quietLog();
    let fail: (error: Error) => void = () => undefined;
    installFakeFetch(() => new Promise<Response>((_resolve, reject) => (fail = reject)));
    const { rerender, store } = renderLike({ PostID: 9, defaultLikeCount: 5 });
    fireEvent.press(likeButton());
    rerender(<LikeIcon authStore={store.authStore} PostID={9} isLike defaultLikeCount={8} />);
    fail(new TypeError('Network request failed'));
    await settle();
    expect(likeButton()).toHaveAccessibleName('Unlike, 8 likes');
  });
});

test.each([
  [false, AssetsImage.like_thumb, AssetsImage.like_thumb_active],
  [true, AssetsImage.like_thumb_active, AssetsImage.like_thumb],
])('the thumb follows the like state (liked at first: %s)', async (isLike, before, after) => {
  installFakeFetch();
  renderLike({ isLike });
  expect(thumb().props.source).toBe(before);
  fireEvent.press(likeButton());
  expect(thumb().props.source).toBe(after);
  fireEvent.press(likeButton());
  expect(thumb().props.source).toBe(before);
  await settle();
});

test('with a post and a comment id a tap sends the comment like first, then the post like', async () => {
  const fake = installFakeFetch(() => jsonResponse({ success: true }));
  renderLike({ PostID: 9, CommentID: 4 });
  fireEvent.press(likeButton());
  expect(fake.paths()).toEqual([
    '/API/Account_CommentLike?commentId=4&accountId=42',
    '/API/Account_PostLike?postId=9&accountId=42',
  ]);
  await settle();
});

test('a comment like goes to the comment operations, and only there', async () => {
  const fake = installFakeFetch(() => jsonResponse({ success: true }));
  renderLike({ CommentID: 4, isLike: true, defaultLikeCount: 1, disableCommentIcon: true });
  fireEvent.press(likeButton());
  fireEvent.press(likeButton());
  expect(fake.paths()).toEqual([
    '/API/Account_UnlikeComment?commentId=4&accountId=42',
    '/API/Account_CommentLike?commentId=4&accountId=42',
  ]);
  await settle();
});

test('with neither a post nor a comment id a tap changes the look and sends nothing', async () => {
  const fake = installFakeFetch();
  const toggleLike = jest.fn();
  renderLike({ toggleLike });
  fireEvent.press(likeButton());
  expect(likeButton()).toHaveAccessibleName('Unlike, 1 like');
  expect(toggleLike).toHaveBeenCalledWith(0, 0);
  expect(fake.calls).toHaveLength(0);
  await settle();
});

test('a throwing toggleLike skips the sends and puts the thumb back', async () => {
  quietLog();
  const fake = installFakeFetch();
  renderLike({
    PostID: 9,
    toggleLike: () => {
      throw new Error('boom');
    },
  });
  fireEvent.press(likeButton());
  await settle();
  expect(likeButton()).toHaveAccessibleName('Like, 0 likes');
  expect(fake.calls).toHaveLength(0);
});

describe("the owner's values", () => {
  test('new values replace a local change; the same values again keep it', async () => {
    installFakeFetch();
    const { rerender, store } = renderLike({ PostID: 9, defaultLikeCount: 5 });
    const again = (props: LikeIconProps) =>
      rerender(<LikeIcon authStore={store.authStore} PostID={9} {...props} />);

    fireEvent.press(likeButton());
    again({ defaultLikeCount: 5 });
    expect(likeButton()).toHaveAccessibleName('Unlike, 6 likes');

    again({ defaultLikeCount: 8 });
    expect(likeButton()).toHaveAccessibleName('Like, 8 likes');

    again({ defaultLikeCount: 8, isLike: true });
    expect(likeButton()).toHaveAccessibleName('Unlike, 8 likes');
    await settle();
  });
});

describe('the row', () => {
  test('a post row shows comments and share, each with its own action', () => {
    const onCommentPress = jest.fn();
    const shareIconAction = jest.fn();
    renderLike({ numberOfComments: 3, onCommentPress, isShareEnabled: true, shareIconAction });
    fireEvent.press(screen.getByRole('button', { name: 'Comments, 3 comments' }));
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(onCommentPress).toHaveBeenCalledTimes(1);
    expect(shareIconAction).toHaveBeenCalledTimes(1);
  });

  test('the like button of a post row reaches 44 points each way with its touch margin', () => {
    renderLike({ defaultLikeCount: 5 });
    const icon = StyleSheet.flatten(thumb().props.style);
    const count = StyleSheet.flatten(within(likeButton()).getByText('5').props.style);
    const slop = likeButton().props.hitSlop;
    const around = (side: 'top' | 'bottom' | 'left' | 'right') =>
      typeof slop === 'number' ? slop : (slop?.[side] ?? 0);
    const width = Math.max(icon.width, count.width) + around('left') + around('right');
    const height = icon.height + count.lineHeight + around('top') + around('bottom');
    expect(width).toBeGreaterThanOrEqual(44);
    expect(height).toBeGreaterThanOrEqual(44);
  });

  test('a comment row shows the like button alone', () => {
    renderLike({ CommentID: 4, disableCommentIcon: true, numberOfComments: 3 });
    expect(screen.getAllByRole('button')).toEqual([likeButton()]);
  });
});
