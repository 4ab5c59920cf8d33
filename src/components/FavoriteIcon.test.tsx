import { fireEvent, screen } from '@testing-library/react-native';
import { Image, StyleSheet, type Insets } from 'react-native';

import { AssetsImage } from '@/app/assets';
import { WRITE_FAILED } from '@/stores/NoticeStore';
import { errorStatus, noAnswer, truncatedJson, WRITE_FAILURES } from '@/testing/failures';
import { jsonResponse } from '@/testing/fakeFetch';
import { renderWithStore } from '@/testing/renderWithStore';
import { settle } from '@/testing/settle';
import { colors } from '@/theme';

import { FavoriteIcon, type FavoriteIconProps } from './FavoriteIcon';

const heart = () => screen.getByRole('button');
const picture = () => screen.UNSAFE_getByType(Image).props.source;
const boxStyle = () => StyleSheet.flatten(heart().props.style);

const quietLog = () => jest.spyOn(console, 'log').mockImplementation(() => undefined);
afterEach(() => jest.restoreAllMocks());

describe('a tap', () => {
  test('fills an empty heart, then empties it, asking for a flip each time', async () => {
    const toggleFavorite = jest.fn();
    const onPress = jest.fn();
    renderWithStore(<FavoriteIcon postID={7} toggleFavorite={toggleFavorite} onPress={onPress} />);
    expect(heart()).toHaveAccessibleName('Favourite');
    expect(heart()).not.toBeSelected();

    fireEvent.press(heart());
    expect(heart()).toHaveAccessibleName('Remove favourite');
    expect(heart()).toBeSelected();
    fireEvent.press(heart());
    expect(heart()).toHaveAccessibleName('Favourite');
    expect(heart()).not.toBeSelected();

    expect(toggleFavorite.mock.calls).toEqual([[7], [7]]);
    expect(onPress.mock.calls).toEqual([[false], [true]]);
    await settle();
  });

  test.each([
    [false, AssetsImage.icon_heart, AssetsImage.icon_heart_fill],
    [true, AssetsImage.icon_heart_fill, AssetsImage.icon_heart],
  ])('the picture follows the state (created favourite: %s)', async (isFavorite, before, after) => {
    renderWithStore(<FavoriteIcon isFavorite={isFavorite} toggleFavorite={jest.fn()} />);
    expect(picture()).toBe(before);
    fireEvent.press(heart());
    expect(picture()).toBe(after);
    fireEvent.press(heart());
    expect(picture()).toBe(before);
    await settle();
  });

  test.each<[string, () => Promise<Response>]>([
    [
      'a request that throws',
      () => {
        throw new Error('offline');
      },
    ],
    ...WRITE_FAILURES,
    ['an HTTP 404', errorStatus(404)],
  ])('puts the heart back, with the notice, after %s', async (_n, toggleFavorite) => {
    quietLog();
    const { store } = renderWithStore(
      <FavoriteIcon isFavorite postID={3} toggleFavorite={toggleFavorite} />,
    );
    fireEvent.press(heart());
    expect(heart()).toHaveAccessibleName('Favourite');
    expect(store.noticeStore.text).toBeNull();
    await settle();
    expect(heart()).toHaveAccessibleName('Remove favourite');
    expect(heart()).toBeSelected();
    expect(store.noticeStore.text).toBe(WRITE_FAILED);
  });

  test('of two quick taps, a failed first leaves the heart as the server holds it after the second', async () => {
    quietLog();
    const answers = [noAnswer(), Promise.resolve(jsonResponse({}))];
    const toggleFavorite = jest.fn(() => answers.shift() as Promise<Response>);
    renderWithStore(<FavoriteIcon postID={3} toggleFavorite={toggleFavorite} />);
    fireEvent.press(heart());
    fireEvent.press(heart());
    await settle();
    // The server made one flip of the two: the post is a favourite now, and the heart says so.
    expect(heart()).toHaveAccessibleName('Remove favourite');
    fireEvent.press(heart());
    expect(toggleFavorite).toHaveBeenCalledTimes(3);
    expect(heart()).toHaveAccessibleName('Favourite');
    await settle();
  });

  // A success status means the server flipped it, even when its body cannot be read.
  test.each([
    ['a JSON reply', () => Promise.resolve(jsonResponse({}))],
    ['a success status with a body that is not JSON', truncatedJson],
  ])('a flip taken with %s keeps the new state', async (_name, toggleFavorite) => {
    quietLog();
    renderWithStore(<FavoriteIcon postID={3} toggleFavorite={toggleFavorite} />);
    fireEvent.press(heart());
    await settle();
    expect(heart()).toHaveAccessibleName('Remove favourite');
  });

  test('a throwing onPress neither stops the flip request nor escapes the tap', async () => {
    quietLog();
    const toggleFavorite = jest.fn();
    const onPress = () => {
      throw new Error('owner bug');
    };
    renderWithStore(<FavoriteIcon postID={5} toggleFavorite={toggleFavorite} onPress={onPress} />);
    expect(() => fireEvent.press(heart())).not.toThrow();
    expect(heart()).toHaveAccessibleName('Remove favourite');
    expect(toggleFavorite).toHaveBeenCalledWith(5);
    await settle();
  });
});

test('a later isFavorite from the owner does not reach a heart already shown', async () => {
  const toggleFavorite = jest.fn();
  const { rerender } = renderWithStore(
    <FavoriteIcon isFavorite={false} toggleFavorite={toggleFavorite} />,
  );
  rerender(<FavoriteIcon isFavorite toggleFavorite={toggleFavorite} />);
  expect(heart()).toHaveAccessibleName('Favourite');
  await settle();
});

describe('placement', () => {
  const styleOf = (props: Omit<FavoriteIconProps, 'toggleFavorite'>) => {
    const { unmount } = renderWithStore(<FavoriteIcon {...props} toggleFavorite={jest.fn()} />);
    const style = boxStyle();
    unmount();
    return style;
  };

  test("a plain heart sits in its owner's row; a badge lies flat over the top right of the picture, on white", () => {
    expect(styleOf({}).position).toBeUndefined();
    const badge = styleOf({ isTop: true });
    expect(badge).toMatchObject({
      position: 'absolute',
      right: 0,
      backgroundColor: colors.background,
    });
    expect(badge.zIndex).toBeGreaterThan(0);
    // No shadow: the badge is flat on the picture.
    expect(badge.elevation).toBeUndefined();
  });

  test.each([
    ['a plain heart', false],
    ['a badge', true],
  ])("%s keeps the owner's side and bottom margins; its own corner margins win", (_name, isTop) => {
    const own = styleOf({ isTop });
    const placed = styleOf({
      isTop,
      style: { marginTop: 30, marginRight: 4, marginLeft: 2, marginBottom: 5 },
    });
    expect(placed).toMatchObject({
      marginLeft: 2,
      marginBottom: 5,
      marginTop: own.marginTop,
      marginRight: own.marginRight,
    });
    expect(placed.position).toBe(own.position);
  });

  test.each<[string, boolean]>([
    ['the bare heart', false],
    ['the badge', true],
  ])('the touch target of %s reaches 44 points each way', (_name, isTop) => {
    renderWithStore(<FavoriteIcon isTop={isTop} toggleFavorite={jest.fn()} />);
    const style = boxStyle();
    const image = StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style);
    const raw: Insets | number = heart().props.hitSlop ?? 0;
    const slop = typeof raw === 'number' ? { top: raw, bottom: raw, left: raw, right: raw } : raw;
    const padX = Number(style.paddingHorizontal ?? 0);
    const padY = Number(style.paddingVertical ?? 0);
    const width = Number(image.width) + 2 * padX + (slop.left ?? 0) + (slop.right ?? 0);
    const height = Number(image.height) + 2 * padY + (slop.top ?? 0) + (slop.bottom ?? 0);
    expect(width).toBeGreaterThanOrEqual(44);
    expect(height).toBeGreaterThanOrEqual(44);
  });
});
