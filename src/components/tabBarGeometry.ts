import { useSafeAreaInsets } from 'react-native-safe-area-context';

// Each tab button pads itself by 5, so the bar adds the rest: 10 above, 15 below in all.
const BAR_HEIGHT = 75;
const BAR_PADDING_BOTTOM = 10;
// What a notice keeps free above the bar, so that it covers no control of it.
const NOTICE_GAP = 10;

export type TabBarGeometry = {
  /** The bar's 75 points, above the home indicator of phones that have one. */
  height: number;
  /** The bar's own room below its buttons, the home indicator's included. */
  paddingBottom: number;
  /** Where the one notice stands, from the window's bottom: just above the bar. */
  noticeBottom: number;
};

/** The tab bar's geometry, as the bar, the screens that keep its room and the notice read it. */
export function useTabBarGeometry(): TabBarGeometry {
  const { bottom } = useSafeAreaInsets();
  return {
    height: BAR_HEIGHT + bottom,
    paddingBottom: BAR_PADDING_BOTTOM + bottom,
    noticeBottom: BAR_HEIGHT + NOTICE_GAP + bottom,
  };
}
