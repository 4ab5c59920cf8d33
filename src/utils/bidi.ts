// Explicit direction controls: embeddings, overrides (U+202A–U+202E) and isolates (U+2066–U+2069).
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;
const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * Someone else's text as the app shows it: without direction controls, so that an override
 * cannot make "abc‮gnp.exe" read "abcexe.png". Letters keep their own direction. Only the
 * showing changes: what is kept, edited and sent stays as written.
 */
export const shownText = (text: string | null | undefined): string =>
  (text ?? '').replace(DIRECTION_CONTROLS, '');

/** Someone else's text inside a line of the app's, set apart so that neither reorders the other. */
export const isolated = (text: string | null | undefined): string =>
  `${FIRST_STRONG_ISOLATE}${shownText(text)}${POP_DIRECTIONAL_ISOLATE}`;
