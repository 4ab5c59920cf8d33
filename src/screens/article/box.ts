import { DimensionsHD } from '@/utils/layout';

/** The 16:9 box of the post's pictures and videos, measured once when the blocks first load. */
export const box = DimensionsHD();
