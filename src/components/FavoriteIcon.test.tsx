import { fireEvent, render, screen } from '@testing-library/react-native';

import { FavoriteIcon } from './FavoriteIcon';

const heart = () => screen.getByRole('button');

describe('a tap', () => {
  test('fills an empty heart, then empties it, asking for a flip each time', () => {
    const toggleFavorite = jest.fn();
    const onPress = jest.fn();
    render(<FavoriteIcon postID={7} toggleFavorite={toggleFavorite} onPress={onPress} />);
    expect(heart()).toHaveAccessibleName('Favourite');

    fireEvent.press(heart());
    expect(heart()).toHaveAccessibleName('Remove favourite');
    fireEvent.press(heart());
    expect(heart()).toHaveAccessibleName('Favourite');

    expect(toggleFavorite.mock.calls).toEqual([[7], [7]]);
    expect(onPress.mock.calls).toEqual([[false], [true]]);
  });

  test.each<[string, () => unknown]>([
    [
      'throws',
      () => {
        throw new Error('offline');
      },
    ],
    ['rejects', () => Promise.reject(new Error('offline'))],
  ])('keeps the new state when the request %s', async (_name, toggleFavorite) => {
    render(<FavoriteIcon isFavorite postID={3} toggleFavorite={toggleFavorite} />);
    fireEvent.press(heart());
    await Promise.resolve();
    expect(heart()).toHaveAccessibleName('Favourite');
  });
});

test('a later isFavorite from the owner does not reach a heart already shown', () => {
  const { rerender } = render(<FavoriteIcon isFavorite={false} />);
  rerender(<FavoriteIcon isFavorite />);
  expect(heart()).toHaveAccessibleName('Favourite');
});
