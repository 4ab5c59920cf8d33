import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RootStore } from '../stores/RootStore';
import { brokenJsonResponse, installFakeFetch, jsonResponse } from '../testing/fakeFetch';
import { LikeIcon, type LikeIconProps } from './LikeIcon';

const likeButton = () => screen.getByRole('button', { name: /like/i });

function renderLike(props: LikeIconProps = {}) {
  const store = new RootStore();
  store.authStore.API.init(42, 1);
  const utils = render(<LikeIcon authStore={store.authStore} {...props} />);
  return { ...utils, store };
}

describe('a post with 5 likes, not liked', () => {
  test('a tap shows 6 with the active thumb and sends a like; a second shows 5 and sends an unlike', () => {
    const fake = installFakeFetch();
    renderLike({ PostID: 9, defaultLikeCount: 5 });
    expect(likeButton()).toHaveAccessibleName('Like, 5 likes');
    expect(screen.getByText('5')).toBeVisible();

    fireEvent.press(likeButton());
    expect(likeButton()).toHaveAccessibleName('Unlike, 6 likes');
    expect(screen.getByText('6')).toBeVisible();
    fireEvent.press(likeButton());
    expect(likeButton()).toHaveAccessibleName('Like, 5 likes');

    expect(fake.paths()).toEqual([
      '/API/Account_PostLike?postId=9&accountId=42',
      '/API/Account_PostUnlike?postId=9&accountId=42',
    ]);
  });

  test.each<[string, () => Response | Promise<Response>]>([
    ['the request fails', () => Promise.reject(new TypeError('Network request failed'))],
    ['the body is not JSON', brokenJsonResponse],
  ])('the new count stays when %s', async (_name, answer) => {
    installFakeFetch(answer);
    renderLike({ PostID: 9, defaultLikeCount: 5 });
    fireEvent.press(likeButton());
    await act(async () => {
      await Promise.resolve();
    });
    expect(likeButton()).toHaveAccessibleName('Unlike, 6 likes');
  });
});

test('a comment like goes to the comment operations, and only there', () => {
  const fake = installFakeFetch(() => jsonResponse({ success: true }));
  renderLike({ CommentID: 4, isLike: true, defaultLikeCount: 1, disableCommentIcon: true });
  fireEvent.press(likeButton());
  fireEvent.press(likeButton());
  expect(fake.paths()).toEqual([
    '/API/Account_UnlikeComment?commentId=4&accountId=42',
    '/API/Account_CommentLike?commentId=4&accountId=42',
  ]);
});

test('with neither a post nor a comment id a tap changes the look and sends nothing', () => {
  const fake = installFakeFetch();
  const toggleLike = jest.fn();
  renderLike({ toggleLike });
  fireEvent.press(likeButton());
  expect(likeButton()).toHaveAccessibleName('Unlike, 1 like');
  expect(toggleLike).toHaveBeenCalledWith(0, 0);
  expect(fake.calls).toHaveLength(0);
});

test('a throwing toggleLike skips the sends but keeps the new state', () => {
  const fake = installFakeFetch();
  renderLike({
    PostID: 9,
    toggleLike: () => {
      throw new Error('boom');
    },
  });
  fireEvent.press(likeButton());
  expect(likeButton()).toHaveAccessibleName('Unlike, 1 like');
  expect(fake.calls).toHaveLength(0);
});

describe("the owner's values", () => {
  test('new values replace a local change; the same values again keep it', () => {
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

  test('a comment row shows the like button alone', () => {
    renderLike({ CommentID: 4, disableCommentIcon: true, numberOfComments: 3 });
    expect(screen.getAllByRole('button')).toEqual([likeButton()]);
  });
});
