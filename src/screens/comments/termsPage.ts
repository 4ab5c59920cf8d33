import { BASE_API } from '@/api/config';

export const TERMS_PAGE = `${BASE_API}/misc/CommentsTermsOfUse`;

/** The terms box follows the window but never shrinks below a readable height. */
export const termsBoxHeight = (windowHeight: number): number => Math.max(windowHeight - 500, 200);
