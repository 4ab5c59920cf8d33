import { DimensionsHD, hdBox, readingWidth, useLayoutWidth } from '@/utils/layout';

/** The 16:9 box of the post's pictures and videos, measured once when the blocks first load. */
export const box = DimensionsHD();

/** The box as the window stands: on a phone the one measured at start, else the reading column's. */
export function useBox(): { width: number; height: number } {
  const width = useLayoutWidth();
  return width === null ? box : hdBox(readingWidth(width));
}
