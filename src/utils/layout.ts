import { Dimensions } from 'react-native';

const HD_RATIO = 1.7777777777777777;

/** The 16:9 box of images, galleries and videos: the window's width less 40, unrounded. */
export function DimensionsHD(): { width: number; height: number } {
  const width = Dimensions.get('window').width - 40;
  return { width, height: width / HD_RATIO };
}
