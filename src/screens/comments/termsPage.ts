import { Pages } from '@/api/endpoints';

export const TERMS_PAGE = Pages.COMMENT_TERMS;

/** The terms box follows the window but never shrinks below a readable height. */
export const termsBoxHeight = (windowHeight: number): number => Math.max(windowHeight - 500, 200);
