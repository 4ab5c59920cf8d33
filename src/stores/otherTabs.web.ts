import { CURRENT_USER_KEY } from './constants';

import type { AuthStore } from './AuthStore';

/**
 * Tabs of the app share the stored account. When another tab removes it (signs out) this one
 * signs out as well; when another tab stores a different account this one starts again as it,
 * rather than go on writing as the account that left.
 */
export function followOtherTabs(auth: AuthStore): () => void {
  const changed = (event: StorageEvent) => {
    if (event.storageArea !== window.localStorage) return;
    // A null key: the whole storage was cleared.
    if (event.key !== null && event.key !== CURRENT_USER_KEY) return;
    if (auth.storedAccountChanged(event.key === null ? null : event.newValue) === 'replaced')
      window.location.reload();
  };
  window.addEventListener('storage', changed);
  return () => window.removeEventListener('storage', changed);
}
