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
  const wrapper = ({ children }: { children: ReactNode }) => (
    <StoreProvider store={store}>
      <ServerState network={store.networkStore} client={client}>
        {children}
      </ServerState>
    </StoreProvider>
  );
  const result = render(ui, { ...options, wrapper });
  return { ...result, store, client };
}
