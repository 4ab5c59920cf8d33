import { BASE_API } from '../../api/config';

export const TERMS_PAGE = `${BASE_API}/misc/CommentsTermsOfUse`;

/** The terms box follows the window but never shrinks below a readable height. */
export const termsBoxHeight = (windowHeight: number): number => Math.max(windowHeight - 500, 200);

/** A page's height message as a height; null for anything that is not a number of pixels. */
export function readHeightMessage(data: unknown): number | null {
  if (typeof data !== 'string' || data.trim() === '') return null;
  const height = Number(data);
  return Number.isFinite(height) && height >= 0 ? height : null;
}

/** True when a URL is on the terms page's own origin (so it may load inside the box). */
export function onTermsOrigin(url: string): boolean {
  try {
    return new URL(url).origin === new URL(TERMS_PAGE).origin;
  } catch {
    return false;
  }
}
