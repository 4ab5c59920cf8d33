import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { GalleryBlock } from './GalleryBlock';

const IMAGES = ['https://img.test/1.jpg', 'https://img.test/2.jpg', 'https://img.test/3.jpg'];
const large = () =>
  screen.getByRole('button', { name: 'Enlarge image' }).findByType(Image).props.source.uri;

test('a thumbnail picks the large picture, which a tap hands on for zooming with its place as its name', () => {
  const onPress = jest.fn();
  render(<GalleryBlock images={IMAGES} onPress={onPress} />);
  expect(large()).toBe(IMAGES[0]);
  expect(screen.getByRole('button', { name: 'Show image 1 of 3' })).toBeSelected();

  fireEvent.press(screen.getByRole('button', { name: 'Show image 3 of 3' }));
  expect(large()).toBe(IMAGES[2]);
  expect(screen.getByRole('button', { name: 'Show image 3 of 3' })).toBeSelected();
  expect(screen.getByRole('button', { name: 'Show image 1 of 3' })).not.toBeSelected();

  fireEvent.press(screen.getByRole('button', { name: 'Enlarge image' }));
  expect(onPress).toHaveBeenCalledWith(
    IMAGES[2],
    'Image 3 of 3',
    expect.objectContaining({ images: IMAGES, index: 2 }),
  );
});

test.each([
  ['one picture: the large one and one thumbnail', [IMAGES[0]], 1],
  ['an empty list: nothing at all', [], 0],
])('%s', (_name, images, thumbnails) => {
  const { toJSON } = render(<GalleryBlock images={images} onPress={jest.fn()} />);
  expect(screen.queryAllByRole('button', { name: /^Show image/ })).toHaveLength(thumbnails);
  if (thumbnails === 0) expect(toJSON()).toBeNull();
});
