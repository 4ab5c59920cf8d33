import type { TextInput } from 'react-native';

/** What was typed into, and tapped on, a sign-in form drawn before the app had started. */
export type EarlyInput = {
  username: string;
  password: string;
  /** The label of the control last tapped ("SIGN IN"), or null. */
  tapped: string | null;
  /**
   * What had the keyboard's focus: a field, with its caret, or another of the form's controls
   * (the eye, SIGN IN, a link), by its place in the form's order of focus.
   */
  focused:
    { field: 'username' | 'password'; start: number; end: number } | { control: number } | null;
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
