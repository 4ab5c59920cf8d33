import { useCallback, useRef } from 'react';

import type { View } from 'react-native';

/**
 * react-native-web gives every modal the role "dialog"; a question that needs an answer is an
 * "alertdialog", and stays one when the modal sets its role again.
 */
export function useDialogRole(role: 'dialog' | 'alertdialog') {
  const watcher = useRef<MutationObserver | null>(null);
  return useCallback(
    (view: View | null) => {
      watcher.current?.disconnect();
      watcher.current = null;
      const node = view as unknown as HTMLElement | null;
      if (!node || role === 'dialog') return;
      const keep = () => {
        if (node.getAttribute('role') === 'dialog') node.setAttribute('role', role);
      };
      keep();
      watcher.current = new MutationObserver(keep);
      watcher.current.observe(node, { attributes: true, attributeFilter: ['role'] });
    },
    [role],
  );
}
