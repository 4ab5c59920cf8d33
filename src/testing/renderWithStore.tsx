import { render, type RenderOptions } from '@testing-library/react-native';

import { makeQueryClient } from '@/state/client';
import { ServerState } from '@/state/ServerState';
import type { RootStore } from '@/stores/RootStore';
import { StoreProvider } from '@/stores/StoreContext';

import { aSignedInStore } from './signedIn';

import type { QueryClient } from '@tanstack/react-query';
import type { ReactElement, ReactNode } from 'react';

/**
 * Renders a screen under a RootStore (a fresh signed-in one unless given) and the server state
 * of a signed-in tab bar, as the app does; a rerender keeps both.
 */
export function renderWithStore(
  ui: ReactElement,
  {
    store = aSignedInStore(),
    client = makeQueryClient(),
    ...options
  }: { store?: RootStore; client?: QueryClient } & RenderOptions = {},
) {
  const result = render(ui, { ...options, wrapper: signedInWrapper(store, client) });
  return { ...result, store, client };
}

/** What a signed-in tab bar puts around its screens: the store and the server state. */
export function signedInWrapper(store: RootStore, client: QueryClient) {
  return function SignedIn({ children }: { children: ReactNode }) {
    return (
      <StoreProvider store={store}>
        <ServerState network={store.networkStore} client={client}>
          {children}
        </ServerState>
      </StoreProvider>
    );
  };
}
