const HIDDEN = '[aria-hidden="true"]';

const follow = (element: Element) => {
  (element as HTMLElement).inert = element.getAttribute('aria-hidden') === 'true';
};

/**
 * Screens of other tabs and lower stack entries stay in the page under `aria-hidden`; `inert`
 * keeps Tab out of them too. Returns the undo.
 */
export function keepFocusOutOfHiddenScreens(root: ParentNode = document): () => void {
  root.querySelectorAll(HIDDEN).forEach(follow);
  const observer = new MutationObserver((changes) => {
    for (const change of changes) {
      if (change.type === 'attributes') follow(change.target as Element);
      else
        change.addedNodes.forEach((node) => {
          if (node instanceof Element) {
            if (node.matches(HIDDEN)) follow(node);
            node.querySelectorAll(HIDDEN).forEach(follow);
          }
        });
    }
  });
  observer.observe(root, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-hidden'],
  });
  return () => observer.disconnect();
}
