import { fireEvent, render, screen } from '@testing-library/react-native';

import { BaseButton } from './BaseButton';

test('the label is drawn upper-cased and a tap calls onPress', () => {
  const onPress = jest.fn();
  render(<BaseButton text="Sign in" onPress={onPress} />);
  fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('without a text it reads "TEXT", and without onPress a tap does nothing', () => {
  render(<BaseButton />);
  expect(() => fireEvent.press(screen.getByRole('button', { name: 'TEXT' }))).not.toThrow();
  expect(screen.getByText('TEXT')).toBeVisible();
});
