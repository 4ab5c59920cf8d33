import { Dimensions, useWindowDimensions } from 'react-native';

const HD_RATIO = 1.7777777777777777;

export type Box = { width: number; height: number };

/** A 16:9 box of the given width, unrounded. */
export const sixteenByNine = (width: number): Box => ({ width, height: width / HD_RATIO });

/** The 16:9 box of a column of the given width: the column less 40, unrounded. */
export const hdBox = (columnWidth: number): Box => sixteenByNine(columnWidth - 40);

/** The 16:9 box of images, galleries and videos: the window's width less 40, unrounded. */
export function DimensionsHD(): Box {
  return hdBox(Dimensions.get('window').width);
}

/**
 * From this width on (tablets, a phone on its side, the browser) the screens lay themselves out
 * for the window: the feed in columns, a post in a reading column, dialogs of a readable width.
 * Below it a window is drawn as a phone in portrait always was.
 */
export const WIDE_WINDOW = 600;

/** The widest a post's column of text and pictures grows, centred in a wider window. */
export const READING_WIDTH = 720;

/** About how wide a card of the feed is in a wide window. */
export const CARD_WIDTH = 360;

export const isWide = (windowWidth: number): boolean => windowWidth >= WIDE_WINDOW;

const startedWide = isWide(Dimensions.get('window').width);

/**
 * The window's width for laying out, or null where the screens keep the sizes measured at start:
 * a window that started narrow and is narrow now (a phone in portrait).
 */
export function useLayoutWidth(): number | null {
  const { width } = useWindowDimensions();
  return isWide(width) || startedWide ? width : null;
}

/** The width of a post's column in a window of the given width: all of it, up to the reading width. */
export const readingWidth = (windowWidth: number): number => Math.min(windowWidth, READING_WIDTH);

/** How many columns of cards a window of the given width holds: one below the wide width. */
export const cardColumns = (windowWidth: number): number =>
  isWide(windowWidth) ? Math.max(2, Math.round(windowWidth / CARD_WIDTH)) : 1;
