import { act, renderHook } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { DimensionsHD } from '@/utils/layout';

import { useCardGrid } from './cardGrid';

const windowOf = (width: number, height: number) => {
  const size = { width, height, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window: size, screen: size }));
};

afterEach(() => windowOf(390, 844));

describe('the cards of a list', () => {
  test('on a phone in portrait stand one under the other, with the picture measured at start', () => {
    const start = DimensionsHD();
    const { result } = renderHook(() => useCardGrid());
    expect(result.current).toEqual({ columns: 1, cellWidth: null, picture: start });
    // Later changes of a narrow window leave them as they are.
    windowOf(360, 640);
    expect(result.current.picture).toEqual(start);
  });

  test.each([
    [600, 960, 2],
    [800, 1280, 2],
    [1024, 768, 3],
    [1280, 800, 4],
  ])('in a window %d wide stand in columns of about 360 points', (width, height, columns) => {
    const { result } = renderHook(() => useCardGrid());
    windowOf(width, height);
    const { cellWidth, picture } = result.current;
    expect(result.current.columns).toBe(columns);
    // The phone's 20 points at the window's edges and between two cards.
    expect(columns * (picture.width + 20) + 20).toBeCloseTo(width);
    expect(cellWidth).toBeGreaterThanOrEqual(290);
    expect(cellWidth).toBeLessThan(420);
    expect(picture.width / picture.height).toBeCloseTo(16 / 9);
  });
});
