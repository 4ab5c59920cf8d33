import { act } from '@testing-library/react-native';

import type { AppNavigation } from '@/navigation/openRoute';

type Listener = () => void;

/** A stand-in for a screen's navigation handle: records navigations and lets a test fire focus. */
export function fakeNavigation(kind: 'stack' | 'tab' = 'stack') {
  const listeners = new Set<Listener>();
  const unsubscribe = jest.fn();
  const state =
    kind === 'stack'
      ? { type: 'stack', index: 0, routes: [{ name: 'Home' }] }
      : {
          type: 'tab',
          index: 1,
          routes: [{ name: 'HomeTab' }, { name: 'Favorites' }, { name: 'Profile' }],
        };
  const navigation = {
    navigate: jest.fn(),
    goBack: jest.fn(),
    getState: () => state,
    getParent: () => undefined,
    addListener: jest.fn((event: string, listener: Listener) => {
      if (event === 'focus') listeners.add(listener);
      return () => {
        unsubscribe();
        listeners.delete(listener);
      };
    }),
  };
  return {
    navigation: navigation as unknown as AppNavigation & typeof navigation,
    unsubscribe,
    focus: () => act(() => listeners.forEach((listener) => listener())),
  };
}
