import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  colors,
  darkColors,
  darkMoreContrastColors,
  moreContrastColors,
  paletteFor,
  themedStyles,
  useColors,
} from './theme';

/** The system's appearance, as the phone's settings would change it while the app runs. */
const mockSystem = {
  scheme: 'light' as 'light' | 'dark' | null,
  listeners: new Set<() => void>(),
  set(scheme: 'light' | 'dark' | null) {
    this.scheme = scheme;
    this.listeners.forEach((tell) => tell());
  },
};
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () =>
    jest.requireActual<typeof import('react')>('react').useSyncExternalStore(
      (tell) => {
        mockSystem.listeners.add(tell);
        return () => mockSystem.listeners.delete(tell);
      },
      () => mockSystem.scheme,
    ),
}));

let mockTellContrast: (more: boolean) => void = () => undefined;
jest.mock('@/utils/moreContrast', () => ({
  moreContrastAtStart: () => false,
  watchMoreContrast: (listener: (more: boolean) => void) => {
    mockTellContrast = listener;
    return () => undefined;
  },
}));

afterEach(() => {
  act(() => {
    mockSystem.set('light');
    mockTellContrast(false);
  });
});

test.each([
  ['light', false, colors],
  ['light', true, moreContrastColors],
  ['dark', false, darkColors],
  ['dark', true, darkMoreContrastColors],
] as const)('%s, more contrast %s: its own palette', (scheme, more, palette) => {
  expect(paletteFor(scheme, more)).toBe(palette);
});

test('the dark palettes put light ink on a dark ground and keep the brand accent', () => {
  for (const palette of [darkColors, darkMoreContrastColors]) {
    const ground = parseInt(palette.background.slice(1), 16);
    const ink = parseInt(palette.text.slice(1), 16);
    expect(ground).toBeLessThan(0x333333);
    expect(ink).toBeGreaterThan(0xcccccc);
  }
  expect(darkColors.accent).toBe(colors.accent);
});

const useSheet = themedStyles((palette) => ({ page: { backgroundColor: palette.background } }));

function Ground() {
  const sheet = useSheet();
  const palette = useColors();
  return (
    <Text testID="ground" style={sheet.page}>
      {palette.text}
    </Text>
  );
}

describe('a component on the palette', () => {
  test('follows the system into dark mode and back while it runs', () => {
    render(<Ground />);
    const ground = () => screen.getByTestId('ground');
    expect(ground()).toHaveStyle({ backgroundColor: colors.background });

    act(() => mockSystem.set('dark'));
    expect(ground()).toHaveStyle({ backgroundColor: darkColors.background });
    expect(ground()).toHaveTextContent(darkColors.text);

    act(() => mockSystem.set('light'));
    expect(ground()).toHaveStyle({ backgroundColor: colors.background });
  });

  test('takes the contrast palette of the scheme it is in when the reader asks for more', () => {
    render(<Ground />);
    act(() => mockSystem.set('dark'));
    act(() => mockTellContrast(true));
    expect(screen.getByTestId('ground')).toHaveTextContent(darkMoreContrastColors.text);
    act(() => mockSystem.set('light'));
    expect(screen.getByTestId('ground')).toHaveTextContent(moreContrastColors.text);
  });

  test('an appearance the system does not name counts as light', () => {
    act(() => mockSystem.set(null));
    render(<Ground />);
    expect(screen.getByTestId('ground')).toHaveStyle({ backgroundColor: colors.background });
  });
});
