/** Phones page through a gallery by swiping; they have no arrow keys or arrow buttons. */
export const SHOWS_ARROWS = false;

export function useArrowKeys(_keys: { previous?: () => void; next?: () => void }): void {}
