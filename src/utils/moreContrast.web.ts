const QUERY = '(prefers-contrast: more)';

const media = () => (typeof window.matchMedia === 'function' ? window.matchMedia(QUERY) : null);

/** The browser knows before the first draw, so the style sheets can start in the right shades. */
export const moreContrastAtStart = (): boolean => media()?.matches ?? false;

/** Calls back whenever `prefers-contrast: more` starts or stops applying; returns the undo. */
export function watchMoreContrast(listener: (more: boolean) => void): () => void {
  const list = media();
  if (!list) return () => undefined;
  const onChange = (event: MediaQueryListEvent) => listener(event.matches);
  list.addEventListener('change', onChange);
  return () => list.removeEventListener('change', onChange);
}
