import { act, screen } from '@testing-library/react-native';

import { renderWithStore } from '@/testing/renderWithStore';

import { Screen } from './Screen';

test('a signed-in screen shows the offline line while offline; a screen without it never does', () => {
  const { store } = renderWithStore(
    <>
      <Screen offlineLine>{null}</Screen>
      <Screen>{null}</Screen>
    </>,
  );
  const line = () => screen.queryAllByText("You're offline. Showing what was loaded.");
  expect(line()).toHaveLength(0);
  act(() => store.networkStore.setOffline(true));
  expect(line()).toHaveLength(1);
  act(() => store.networkStore.setOffline(false));
  expect(line()).toHaveLength(0);
});
