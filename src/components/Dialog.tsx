import {
  Modal,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { fonts, fontSizes, spacing, themedStyles, touchTarget } from '@/theme';

import { useDialogRole } from './dialogRole';

import type { ReactNode } from 'react';

type DialogModalProps = {
  visible: boolean;
  onRequestClose: () => void;
  /** The dialog's accessible name: its title, or its question. */
  label: string;
  /** "alertdialog" for a question that needs an answer. */
  role?: 'dialog' | 'alertdialog';
  /** The room around the card, in place of the usual. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A modal that fades in over the dimmed backdrop, with its content in the middle. The modal itself
 * is the one dialog element: named, modal, taking focus in and giving it back when it closes.
 */
export function DialogModal({
  visible,
  onRequestClose,
  label,
  role = 'dialog',
  style,
  children,
}: DialogModalProps) {
  const styles = useStyles();
  const roleRef = useDialogRole(role);
  return (
    <Modal
      ref={roleRef}
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onRequestClose}
      aria-label={label}
    >
      <View style={[styles.backdrop, style]} accessibilityViewIsModal>
        {children}
      </View>
    </Modal>
  );
}

type DialogCardProps = {
  /** The card's padding, in place of the usual. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** The white card of a dialog. */
export function DialogCard({ style, children }: DialogCardProps) {
  const styles = useStyles();
  return <View style={[styles.card, style]}>{children}</View>;
}

/** A dialog's title, a level-2 heading inside its dialog. */
export function DialogTitle({
  style,
  children,
}: {
  style?: StyleProp<TextStyle>;
  children: string;
}) {
  const styles = useStyles();
  return (
    <Text role="heading" aria-level={2} style={[styles.title, style]}>
      {children}
    </Text>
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
  const styles = useStyles();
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
  const styles = useStyles();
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

type DialogQuestionProps = {
  visible: boolean;
  question: string;
  cancelLabel: string;
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
};

/**
 * A question that needs an answer, with a plain and a main choice. Escape does not close it:
 * one of the two is needed.
 */
export function DialogQuestion({
  visible,
  question,
  cancelLabel,
  confirmLabel,
  onCancel,
  onConfirm,
}: DialogQuestionProps) {
  const styles = useStyles();
  return (
    <DialogModal
      visible={visible}
      onRequestClose={() => undefined}
      label={question}
      role="alertdialog"
      style={styles.questionBackdrop}
    >
      <DialogCard style={styles.questionCard}>
        <Text style={styles.question}>{question}</Text>
        <DialogButtons style={styles.questionButtons}>
          <DialogButton label={cancelLabel} onPress={onCancel} />
          <DialogButton label={confirmLabel} onPress={onConfirm} primary />
        </DialogButtons>
      </DialogCard>
    </DialogModal>
  );
}

/** The widest a dialog's card grows. */
const DIALOG_WIDTH = 560;

const useStyles = themedStyles((colors) => ({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.dialogBackdrop,
  },
  // In a wide window a dialog stays as wide as it reads well, in the middle.
  card: {
    padding: spacing.l,
    backgroundColor: colors.background,
    width: '100%',
    maxWidth: DIALOG_WIDTH,
    alignSelf: 'center',
  },
  title: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.title,
    color: colors.text,
    marginBottom: spacing.m,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing.m },
  button: { minHeight: touchTarget, justifyContent: 'center', paddingHorizontal: spacing.m },
  minWidth: { minWidth: 70 },
  primary: { backgroundColor: colors.text, marginLeft: spacing.m },
  plainText: { fontFamily: fonts.regular, color: colors.text, textAlign: 'center' },
  primaryText: { fontFamily: fonts.bold, color: colors.background, textAlign: 'center' },
  questionBackdrop: { padding: spacing.xxl },
  questionCard: { padding: spacing.xl },
  question: { fontFamily: fonts.regular, fontSize: fontSizes.title, color: colors.text },
  questionButtons: { marginTop: spacing.l },
}));
