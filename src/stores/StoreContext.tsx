import { QueryClientProvider } from '@tanstack/react-query';
import { createContext, useContext, type ReactNode } from 'react';

import type { RootStore } from './RootStore';

const StoreContext = createContext<RootStore | null>(null);

/** The store, and what the server said (its query client), for every screen under it. */
export function StoreProvider({ store, children }: { store: RootStore; children: ReactNode }) {
  return (
    <StoreContext.Provider value={store}>
      <QueryClientProvider client={store.queryClient}>{children}</QueryClientProvider>
    </StoreContext.Provider>
  );
}

/** The one RootStore of the app, as every screen receives it. */
export function useStore(): RootStore {
  const store = useContext(StoreContext);
  if (!store) throw new Error('useStore() outside of the StoreProvider');
  return store;
}
