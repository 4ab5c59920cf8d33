import type { View } from 'react-native';

/** Phones show a question as the system's own alert: the modal needs no role of its own. */
export function useDialogRole(
  _role: 'dialog' | 'alertdialog',
): ((node: View | null) => void) | undefined {
  return undefined;
}
