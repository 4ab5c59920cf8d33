import type { View } from 'react-native';

/** A hidden screen's controls stay in the page: `inert` keeps Tab and readers out of them. */
export function keepOutWhileHidden(page: View | null, hidden: boolean) {
  const element = page as unknown as HTMLElement | null;
  if (!element) return;
  element.inert = hidden;
}
