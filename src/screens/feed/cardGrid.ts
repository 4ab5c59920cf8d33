import { spacing } from '@/theme';
import {
  cardColumns,
  DimensionsHD,
  hdBox,
  sixteenByNine,
  useLayoutWidth,
  type Box,
} from '@/utils/layout';

// Measured once, at start: on a phone the cards do not follow later changes of the window.
const phonePicture = DimensionsHD();

/** Room between two cards of a row, and half of it around each card, in points. */
const GUTTER = spacing.xl;

/**
 * How the cards of a list stand: on a phone one under the other with the picture of the box
 * measured at start; in a wide window in columns of about a card's width, each card keeping the
 * phone's 20 points from the window's edge and 20 from its neighbour.
 */
export type CardGrid = { columns: number; picture: Box; cellWidth: number | null };

export function useCardGrid(): CardGrid {
  const width = useLayoutWidth();
  if (width === null) return { columns: 1, picture: phonePicture, cellWidth: null };
  const columns = cardColumns(width);
  if (columns === 1) return { columns, picture: hdBox(width), cellWidth: null };
  const cellWidth = (width - GUTTER) / columns;
  return { columns, cellWidth, picture: sixteenByNine(cellWidth - GUTTER) };
}

/** The row of cards in a wide window: half the gutter at each end, the cells holding the rest. */
export const gridRow = { paddingHorizontal: GUTTER / 2 };

/** One card's cell in a wide window. */
export const gridCell = (cellWidth: number) => ({
  width: cellWidth,
  paddingHorizontal: GUTTER / 2,
  paddingVertical: spacing.m,
});
