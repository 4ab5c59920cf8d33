import { Dimensions } from 'react-native';

export const colors = {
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
