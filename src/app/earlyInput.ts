import type { TextInput } from 'react-native';

/** What was typed into, and tapped on, a sign-in form drawn before the app had started. */
export type EarlyInput = {
  username: string;
  password: string;
  /** The label of the control last tapped ("SIGN IN"), or null. */
  tapped: string | null;
  focused: { field: 'username' | 'password'; start: number; end: number } | null;
};

// Phones draw the app's own form from the start: nothing comes before it.
export function readEarlyInput(): EarlyInput | null {
  return null;
}

export function resumeTyping(
  _early: EarlyInput,
  _fields: Record<'username' | 'password', TextInput | null>,
): void {}

export function watchEarlyTaps(_onTap: () => void): () => void {
  return () => undefined;
}
