import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { RemotePicture } from './RemotePicture';

test('a phone keeps a server picture in memory and on disk, with nothing drawn in its place meanwhile', () => {
  render(<RemotePicture uri="https://img.test/a.jpg" fit="cover" />);
  expect(screen.UNSAFE_getByType(Image).props).toMatchObject({
    source: { uri: 'https://img.test/a.jpg' },
    contentFit: 'cover',
    cachePolicy: 'memory-disk',
  });
  expect(screen.UNSAFE_getByType(Image).props.placeholder).toBeUndefined();
});
