/** Phones take hidden screens out of the reading and focus order themselves. */
export function keepFocusOutOfHiddenScreens(): () => void {
  return () => undefined;
}
