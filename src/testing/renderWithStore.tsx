import { render, type RenderOptions } from '@testing-library/react-native';

import { RootStore } from '@/stores/RootStore';
import { StoreProvider } from '@/stores/StoreContext';

import type { ReactElement } from 'react';

/** Renders a screen under a RootStore (a fresh one unless given), as the app does. */
export function renderWithStore(
  ui: ReactElement,
  { store = new RootStore(), ...options }: { store?: RootStore } & RenderOptions = {},
) {
  const result = render(<StoreProvider store={store}>{ui}</StoreProvider>, options);
  return { ...result, store };
}
