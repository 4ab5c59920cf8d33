import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { AssetsImage } from '@/app/assets';

import { RemotePicture } from './RemotePicture';

test('a phone keeps a server picture in memory and on disk, with the mark in its place meanwhile', () => {
  render(<RemotePicture uri="https://img.test/a.jpg" fit="cover" />);
  expect(screen.UNSAFE_getByType(Image).props).toMatchObject({
    source: { uri: 'https://img.test/a.jpg' },
    contentFit: 'cover',
    cachePolicy: 'memory-disk',
    placeholder: AssetsImage.load,
  });
});
