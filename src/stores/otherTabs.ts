import type { AuthStore } from './AuthStore';

// On a phone the app is the only one using its storage: nothing else changes the account.
export function followOtherTabs(_auth: AuthStore): () => void {
  return () => undefined;
}
