import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { BaseInput } from './BaseInput';

const LOW = { top: 20 };
const HIGH = { top: 0 };

describe('the floating label', () => {
  test.each([
    ['empty and not focused', '', [], LOW],
    ['empty and focused', '', ['focus'], HIGH],
    ['empty, focused, then left', '', ['focus', 'blur'], LOW],
    ['holding text, not focused', 'jane', [], HIGH],
    ['holding text, focused and left', 'jane', ['focus', 'blur'], HIGH],
  ])('sits where it should when %s', (_case, text, events, position) => {
    render(<BaseInput placeholder="Username" text={text} onChangeText={jest.fn()} />);
    for (const event of events) fireEvent(screen.getByLabelText('Username'), event);
    expect(screen.getByText('Username')).toHaveStyle(position);
  });

  test('rises when the owner fills the field without it being touched', () => {
    render(<BaseInput placeholder="First Name" text="" onChangeText={jest.fn()} />);
    expect(screen.getByText('First Name')).toHaveStyle(LOW);
    screen.rerender(<BaseInput placeholder="First Name" text="Jane" onChangeText={jest.fn()} />);
    expect(screen.getByText('First Name')).toHaveStyle(HIGH);
  });
});

test.each(['text', 'email'])('a %s field is plain and never capitalises', (type) => {
  render(<BaseInput placeholder="Email Address" type={type} text="" onChangeText={jest.fn()} />);
  const input = screen.getByLabelText('Email Address');
  expect(input.props.secureTextEntry).toBe(false);
  expect(input.props.autoCapitalize).toBe('none');
  expect(screen.queryByRole('button')).toBeNull();
});

test('every edit hands the whole new text to the owner', () => {
  const onChangeText = jest.fn();
  render(<BaseInput placeholder="Username" text="ja" onChangeText={onChangeText} />);
  fireEvent.changeText(screen.getByLabelText('Username'), 'jan');
  expect(onChangeText).toHaveBeenCalledWith('jan');
});

describe('the password eye', () => {
  test('reports true, false, true on successive taps', () => {
    const showPasswordAction = jest.fn();
    render(
      <BaseInput
        placeholder="Password"
        type="password"
        text="secret"
        onChangeText={jest.fn()}
        showPasswordAction={showPasswordAction}
      />,
    );
    for (let tap = 0; tap < 3; tap++) fireEvent.press(screen.getByRole('button'));
    expect(showPasswordAction.mock.calls).toEqual([[true], [false], [true]]);
  });

  function PasswordOwner() {
    const [showPassword, setShowPassword] = useState(false);
    return (
      <BaseInput
        placeholder="Password"
        type="password"
        text="secret"
        onChangeText={jest.fn()}
        showPassword={showPassword}
        showPasswordAction={setShowPassword}
      />
    );
  }

  test('with an owner, the first tap reveals the characters and the second masks them', () => {
    render(<PasswordOwner />);
    const masked = () => screen.getByLabelText('Password', { exact: true }).props.secureTextEntry;
    const input = screen.getByLabelText('Password', { exact: true });
    expect(input.props.autoCorrect).toBe(false);
    expect(input.props.autoCapitalize).toBe('none');
    expect(masked()).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(masked()).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(masked()).toBe(true);
  });
});
