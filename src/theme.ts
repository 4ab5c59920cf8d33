import { useSyncExternalStore } from 'react';
import { Dimensions, StyleSheet, useColorScheme } from 'react-native';

import { isWide } from '@/utils/layout';
import { moreContrastAtStart, watchMoreContrast } from '@/utils/moreContrast';

const brandColors = {
  accent: '#aaa38e',
  /** The ink of the screens' texts and icons. */
  text: '#000',
  /** The ground of the screens. */
  background: '#FFFFFF',
  error: 'red',
  label: '#444444',
  placeholder: '#b2b2b2',
  rule: '#e4e4e4',
  inactiveTab: 'gray',
  hint: 'gray',
  selectedTile: 'lightgrey',
  download: '#195ebd',
  zoomBackdrop: 'rgba(0, 0, 0, 0.94)',
  viewerButton: '#FFFFFF',
  viewerButtonEdge: 'rgba(0, 0, 0, 0.35)',
  viewerButtonInk: '#000',
  viewerText: '#FFFFFF',
  // Text laid over pictures, and the tile behind it: the same in every palette.
  pictureTile: '#000',
  onPicture: '#FFFFFF',
  dialogBackdrop: 'rgba(0, 0, 0, 0.6)',
  threadShade: 'rgba(0,0,0,0.4)',
  link: '#1c69d4',
  panel: '#f2f2f2',
  rowRule: '#555555',
};

export type Colors = typeof brandColors;

/**
 * When the reader asks for more contrast: the nearest shades of the accent, the greys and the red
 * that reach 4.5:1 on white (the brand accent has 2.5:1).
 */
export const moreContrastColors: Colors = {
  ...brandColors,
  accent: '#7b7667',
  placeholder: '#6e6e6e',
  inactiveTab: '#6e6e6e',
  hint: '#6e6e6e',
  error: '#ee0000',
};

/**
 * Night: a near-black ground with light ink. The brand's accent reads well on the dark ground as
 * it is (7:1).
 */
export const darkColors: Colors = {
  ...brandColors,
  text: '#ECECEC',
  background: '#121212',
  error: '#ff6b6b',
  label: '#bdbdbd',
  placeholder: '#8c8c8c',
  rule: '#3a3a3a',
  inactiveTab: '#9e9e9e',
  hint: '#9e9e9e',
  selectedTile: '#3d3d3d',
  download: '#7fb0ff',
  dialogBackdrop: 'rgba(0, 0, 0, 0.7)',
  threadShade: 'rgba(0,0,0,0.6)',
  link: '#7fb0ff',
  panel: '#1e1e1e',
  rowRule: '#8a8a8a',
};

/** Night with more contrast: brighter ink and greys. */
export const darkMoreContrastColors: Colors = {
  ...darkColors,
  accent: '#d4cdb8',
  text: '#FFFFFF',
  background: '#000000',
  label: '#e0e0e0',
  placeholder: '#bdbdbd',
  inactiveTab: '#c8c8c8',
  hint: '#c8c8c8',
  rowRule: '#bdbdbd',
  link: '#a8c8ff',
};

/**
 * The icon set draws in black; on a dark ground its one-colour icons take the ink instead. In the
 * light palettes they keep their own colours.
 */
export const inkIcon = (palette: Colors) => (isDark(palette) ? { tintColor: palette.text } : {});

/** Whether a palette is one of the dark ones (its ground is not white). */
export const isDark = (palette: Colors): boolean => palette.background !== brandColors.background;

export type ColorScheme = 'light' | 'dark';

/** The palette for the system's appearance and the reader's wish for more contrast. */
export function paletteFor(scheme: ColorScheme, moreContrast: boolean): Colors {
  if (scheme === 'dark') return moreContrast ? darkMoreContrastColors : darkColors;
  return moreContrast ? moreContrastColors : brandColors;
}

/**
 * The light palette as it stood at start, for code outside a component; a component reads
 * `useColors()` or builds its styles with `themedStyles`, so that it follows the appearance.
 */
export const colors: Colors = moreContrastAtStart() ? moreContrastColors : brandColors;

// One watch of the contrast setting for the whole app, read by every component.
let moreContrastNow = moreContrastAtStart();
const contrastListeners = new Set<() => void>();
let stopWatching: (() => void) | null = null;

function subscribeToContrast(listener: () => void): () => void {
  contrastListeners.add(listener);
  stopWatching ??= watchMoreContrast((more) => {
    moreContrastNow = more;
    contrastListeners.forEach((tell) => tell());
  });
  return () => {
    contrastListeners.delete(listener);
    if (contrastListeners.size === 0) {
      stopWatching?.();
      stopWatching = null;
    }
  };
}

const readContrast = () => moreContrastNow;

/** Light or dark, as the system asks now; anything but "dark" is light. */
export function useColorSchemeChoice(): ColorScheme {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}

/** The palette as it stands, following the system's appearance and the contrast setting. */
export function useColors(): Colors {
  const scheme = useColorSchemeChoice();
  const more = useSyncExternalStore(subscribeToContrast, readContrast, readContrast);
  return paletteFor(scheme, more);
}

/** A palette's styles, read by a component; `sheetFor` makes them ahead of its first draw. */
export type ThemedStyles<T> = (() => T) & { sheetFor: (palette: Colors) => T };

/**
 * Styles made from the palette: `const useStyles = themedStyles((colors) => ({ ... }))` at the
 * bottom of a file, `const styles = useStyles()` in the component. Each palette's sheet is made
 * once and shared.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(
  build: (colors: Colors) => T,
): ThemedStyles<T> {
  const sheets = new Map<Colors, T>();
  const sheetFor = (palette: Colors): T => {
    let sheet = sheets.get(palette);
    if (!sheet) {
      sheet = StyleSheet.create(build(palette));
      sheets.set(palette, sheet);
    }
    return sheet;
  };
  function useStyles() {
    return sheetFor(useColors());
  }
  return Object.assign(useStyles, { sheetFor });
}

export const fonts = {
  regular: 'zelvor-regular',
  bold: 'zelvor-bold',
};

// Widths derived from the window are measured once, when the app starts.
const startWidth = Dimensions.get('window').width;

/** The widest the fields and buttons of a form grow in a wide window. */
const WIDE_FIELD = 480;

export const layout = {
  startWidth,
  fieldWidth: isWide(startWidth) ? WIDE_FIELD : startWidth - 20,
};

/** The smallest side of anything a finger taps, in points. */
export const touchTarget = 44;

/** The `hitSlop` that makes a control of the given drawn size reach the touch target. */
export function touchSlop(width: number, height = width) {
  const x = Math.max(0, (touchTarget - width) / 2);
  const y = Math.max(0, (touchTarget - height) / 2);
  return { top: y, bottom: y, left: x, right: x };
}

/**
 * Room around a control drawn smaller than the touch target: padding that makes its box (what a
 * finger or a click hits, in the browser too) the target's size, and the negative margin that
 * keeps the drawing where it was.
 */
export function touchRoom(width: number, height = width) {
  const x = Math.max(0, (touchTarget - width) / 2);
  const y = Math.max(0, (touchTarget - height) / 2);
  return { paddingHorizontal: x, paddingVertical: y, marginHorizontal: -x, marginVertical: -y };
}

/** Room between and inside things, in points. */
export const spacing = {
  hair: 2,
  xxs: 4,
  xs: 5,
  s: 8,
  m: 10,
  l: 15,
  xl: 20,
  xxl: 30,
};

export const fontSizes = {
  caption: 12,
  small: 13,
  body: 14,
  label: 15,
  title: 16,
  heading: 18,
  large: 20,
  display: 28,
};
