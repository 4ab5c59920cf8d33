import { act } from '@testing-library/react-native';

import type { RootStore } from '@/stores/RootStore';

/** The device goes offline and comes back, as the network store hears it. */
export function networkReturns(store: RootStore): void {
  act(() => {
    store.networkStore.setOffline(true);
    store.networkStore.setOffline(false);
  });
}
