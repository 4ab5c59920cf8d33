import type { Account } from '@/api/records';
import { RootStore } from '@/stores/RootStore';

import { anAccount } from './accounts';

/**
 * A store with an account signed in, as the signed-in screens find it: the account kept and the
 * API under its ids (42 and brand 1 unless the fields say otherwise).
 */
export function aSignedInStore(fields: Account = {}): RootStore {
  const store = new RootStore();
  const account = anAccount(fields);
  store.authStore.setCurrentUser(account);
  store.authStore.APIInit(account);
  return store;
}
