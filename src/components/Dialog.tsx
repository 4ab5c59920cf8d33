import {
  Modal,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, fonts, spacing, touchTarget } from '@/theme';

import type { ReactNode } from 'react';

type DialogModalProps = {
  visible: boolean;
  onRequestClose: () => void;
  /** The dialog's accessible name, when the modal itself is the dialog. */
  label?: string;
  /** The room around the card. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A modal that fades in over the dimmed backdrop, with its content in the middle. */
export function DialogModal({ visible, onRequestClose, label, style, children }: DialogModalProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onRequestClose}
      aria-label={label}
    >
      <View style={[styles.backdrop, style]}>{children}</View>
    </Modal>
  );
}

type DialogCardProps = {
  /** Set when the card, not the modal, is the dialog that a screen reader names. */
  role?: 'dialog' | 'alertdialog';
  label?: string;
  /** The card's padding. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** The white card of a dialog. */
export function DialogCard({ role, label, style, children }: DialogCardProps) {
  const named = role ? { role, 'aria-modal': true, 'aria-label': label } : {};
  return (
    <View style={[styles.card, style]} {...named}>
      {children}
    </View>
  );
}

/** The row of a dialog's buttons, at the card's right edge. */
export function DialogButtons({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return <View style={[styles.buttons, style]}>{children}</View>;
}

type DialogButtonProps = {
  label: string;
  onPress: () => void;
  /** The dialog's main choice: white on black. */
  primary?: boolean;
  /** As wide as its label, without the usual minimum width. */
  fitLabel?: boolean;
};

export function DialogButton({
  label,
  onPress,
  primary = false,
  fitLabel = false,
}: DialogButtonProps) {
  return (
    <TouchableOpacity
      onPress={onPress}
      style={[styles.button, !fitLabel && styles.minWidth, primary && styles.primary]}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Text style={primary ? styles.primaryText : styles.plainText}>{label}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', backgroundColor: colors.dialogBackdrop },
  card: { backgroundColor: colors.white },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { minHeight: touchTarget, justifyContent: 'center', paddingHorizontal: spacing.m },
  minWidth: { minWidth: 70 },
  primary: { backgroundColor: colors.black, marginLeft: spacing.m },
  plainText: { fontFamily: fonts.regular, color: colors.black, textAlign: 'center' },
  primaryText: { fontFamily: fonts.bold, color: colors.white, textAlign: 'center' },
});
