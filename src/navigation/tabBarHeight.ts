import { useSafeAreaInsets } from 'react-native-safe-area-context';

// Each tab button pads itself by 5, so the bar adds the rest: 10 above, 15 below in all.
const BAR_HEIGHT = 75;
export const BAR_PADDING_BOTTOM = 10;

/** The tab bar's height: its 75 points, above the home indicator of phones that have one. */
export function useTabBarHeight(): number {
  return BAR_HEIGHT + useSafeAreaInsets().bottom;
}
