import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AssetsImage } from './assets';
import { FontWrapper } from './FontWrapper';
import { loadFonts, preloadImages } from './loader';

jest.mock('./loader', () => ({ loadFonts: jest.fn(), preloadImages: jest.fn() }));

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const fonts = deferred();
const images = deferred();

beforeEach(() => {
  Object.assign(fonts, deferred());
  Object.assign(images, deferred());
  jest
    .mocked(loadFonts)
    .mockReset()
    .mockImplementation(() => fonts.promise);
  jest
    .mocked(preloadImages)
    .mockReset()
    .mockImplementation(() => images.promise);
});

const renderGate = () =>
  render(
    <FontWrapper>
      <Text>inside</Text>
    </FontWrapper>,
  );

test('shows nothing until the fonts and then every image have loaded', async () => {
  renderGate();
  expect(screen.queryByText('inside')).toBeNull();
  expect(loadFonts).toHaveBeenCalledWith({
    'zelvor-regular': expect.anything(),
    'zelvor-bold': expect.anything(),
  });
  // Images wait for the fonts.
  expect(preloadImages).not.toHaveBeenCalled();

  await act(async () => fonts.resolve());
  expect(preloadImages).toHaveBeenCalledWith(Object.values(AssetsImage));
  expect(jest.mocked(preloadImages).mock.calls[0][0]).toHaveLength(25);
  expect(screen.queryByText('inside')).toBeNull();

  await act(async () => images.resolve());
  expect(screen.getByText('inside')).toBeTruthy();
});

test('a failed load is logged and the gate still opens, after both steps', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  renderGate();
  await act(async () => fonts.reject(new Error('404')));
  expect(screen.queryByText('inside')).toBeNull();
  await act(async () => images.resolve());
  expect(screen.getByText('inside')).toBeTruthy();
  expect(log).toHaveBeenCalled();
});
