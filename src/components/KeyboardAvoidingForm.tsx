import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';

import type { ReactNode } from 'react';

// iOS lays the keyboard over the app, so the form is padded by its height; Android draws the
// app edge to edge, so the form's box shrinks instead; a browser scrolls a focused field into
// view by itself.
const behavior = Platform.select({ ios: 'padding', android: 'height' } as const);

/** Keeps a form above the on-screen keyboard. */
export function KeyboardAvoidingForm({ children }: { children: ReactNode }) {
  return (
    <KeyboardAvoidingView behavior={behavior} style={styles.fill}>
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
