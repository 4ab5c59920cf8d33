import { useEffect, useState } from 'react';
import { Dimensions } from 'react-native';

import { moreContrastAtStart, watchMoreContrast } from '@/utils/moreContrast';

const brandColors = {
  accent: '#aaa38e',
  black: '#000',
  white: '#FFFFFF',
  error: 'red',
  label: '#444444',
  placeholder: '#b2b2b2',
  rule: '#e4e4e4',
  inactiveTab: 'gray',
  hint: 'gray',
  selectedTile: 'lightgrey',
  download: '#195ebd',
  zoomBackdrop: 'rgba(0, 0, 0, 0.8)',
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

/** The palette of the style sheets, chosen once at start (the browser already knows then). */
export const colors: Colors = moreContrastAtStart() ? moreContrastColors : brandColors;

/** The palette as it stands, following the reader's contrast setting while the app runs. */
export function useColors(): Colors {
  const [more, setMore] = useState(moreContrastAtStart);
  useEffect(() => watchMoreContrast(setMore), []);
  return more ? moreContrastColors : brandColors;
}

export const fonts = {
  regular: 'zelvor-regular',
  bold: 'zelvor-bold',
};

// Widths derived from the window are measured once, when the app starts.
const startWidth = Dimensions.get('window').width;

export const layout = {
  startWidth,
  fieldWidth: startWidth - 20,
};

/** The smallest side of anything a finger taps, in points. */
export const touchTarget = 44;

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
