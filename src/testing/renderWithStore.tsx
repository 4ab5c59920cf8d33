import { render, type RenderOptions } from '@testing-library/react-native';

import { RootStore } from '@/stores/RootStore';
import { StoreProvider } from '@/stores/StoreContext';

import type { ReactElement, ReactNode } from 'react';

/** Renders a screen under a RootStore (a fresh one unless given), as the app does; a rerender keeps it. */
export function renderWithStore(
  ui: ReactElement,
  { store = new RootStore(), ...options }: { store?: RootStore } & RenderOptions = {},
) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <StoreProvider store={store}>{children}</StoreProvider>
  );
  const result = render(ui, { ...options, wrapper });
  return { ...result, store };
}
