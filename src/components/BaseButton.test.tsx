import { fireEvent, render, screen } from '@testing-library/react-native';

import { BaseButton } from './BaseButton';

test('a button without a text shows its default label upper-cased', () => {
  render(<BaseButton />);
  expect(screen.getByText('TEXT')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'TEXT' })).toBeOnTheScreen();
});

test('the label is drawn upper-cased and a tap calls onPress', () => {
  const onPress = jest.fn();
  render(<BaseButton text="Sign in" onPress={onPress} />);
  fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});
