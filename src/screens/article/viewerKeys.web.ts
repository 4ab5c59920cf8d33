import { useEffect } from 'react';

/** A browser has a pointer and a keyboard: arrow buttons at the sides, and the arrow keys. */
export const SHOWS_ARROWS = true;

export function useArrowKeys({ previous, next }: { previous?: () => void; next?: () => void }) {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      const move =
        event.key === 'ArrowLeft' ? previous : event.key === 'ArrowRight' ? next : undefined;
      if (!move) return;
      event.preventDefault();
      move();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [previous, next]);
}
