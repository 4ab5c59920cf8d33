import { act, render, screen } from '@testing-library/react-native';
import { Image, Text } from 'react-native';

import { LoginScreen } from '@/screens/access/LoginScreen';
import { renderWithStore } from '@/testing/renderWithStore';
import { settle } from '@/testing/settle';

import { AssetsImage } from './assets';
import { FontWrapper } from './FontWrapper';
import { loadFonts, preloadImages } from './loader';

// The browser's lists, whatever platform the tests run as.
jest.mock('./startupImages', () => jest.requireActual('./startupImages.web'));
jest.mock('./loader', () => ({ loadFonts: jest.fn(), preloadImages: jest.fn() }));

const { firstScreenImages } = jest.requireActual('./startupImages.web');
const signInPictures = [AssetsImage.nav_zelvor_logo, AssetsImage.icon_eye];
const nextFrames = () => settle(50);

beforeEach(() => {
  jest.mocked(loadFonts).mockReset().mockResolvedValue();
  jest.mocked(preloadImages).mockReset().mockResolvedValue();
});

describe('in the browser', () => {
  test('the gate waits for the fonts and the sign-in pictures only; the rest come after the first frame', async () => {
    let openGate = () => {};
    jest
      .mocked(preloadImages)
      .mockImplementationOnce(() => new Promise<void>((resolve) => (openGate = resolve)));
    render(
      <FontWrapper>
        <Text>inside</Text>
      </FontWrapper>,
    );
    await act(async () => undefined);
    expect(preloadImages).toHaveBeenCalledTimes(1);
    expect(preloadImages).toHaveBeenLastCalledWith(signInPictures);
    expect(screen.queryByText('inside')).toBeNull();

    await act(async () => openGate());
    expect(screen.getByText('inside')).toBeTruthy();
    expect(preloadImages).toHaveBeenCalledTimes(1);

    await nextFrames();
    expect(preloadImages).toHaveBeenCalledTimes(2);
    const later = jest.mocked(preloadImages).mock.calls[1][0];
    expect(later).toHaveLength(Object.values(AssetsImage).length - signInPictures.length);
    expect(new Set([...signInPictures, ...later])).toEqual(new Set(Object.values(AssetsImage)));
  });

  test('a picture that fails to come later is logged; the screen stays', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.mocked(preloadImages).mockResolvedValueOnce().mockRejectedValueOnce(new Error('offline'));
    render(
      <FontWrapper>
        <Text>inside</Text>
      </FontWrapper>,
    );
    await act(async () => undefined);
    expect(screen.getByText('inside')).toBeTruthy();
    await nextFrames();
    expect(preloadImages).toHaveBeenCalledTimes(2);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('offline'));
    expect(screen.getByText('inside')).toBeTruthy();
    log.mockRestore();
  });

  test('the pictures the gate waits for are the ones the sign-in screen shows', () => {
    renderWithStore(<LoginScreen />);
    const shown = screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source);
    expect(new Set(shown)).toEqual(new Set(firstScreenImages));
  });
});
