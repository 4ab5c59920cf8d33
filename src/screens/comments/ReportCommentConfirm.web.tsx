import { Text } from 'react-native';

import { DialogButton, DialogButtons, DialogCard, DialogModal } from '@/components/Dialog';
import { fonts, fontSizes, spacing, themedStyles } from '@/theme';

import { REPORT_QUESTION, type ReportCommentConfirmProps } from './reportQuestion';

// The browser has no system alert here (react-native-web's Alert shows nothing), so the
// question is a dialog of its own. Escape does not close it: a choice is needed.
export function ReportCommentConfirm({ visible, onCancel, onConfirm }: ReportCommentConfirmProps) {
  const styles = useStyles();
  return (
    <DialogModal
      visible={visible}
      onRequestClose={() => undefined}
      label={REPORT_QUESTION}
      role="alertdialog"
      style={styles.backdrop}
    >
      <DialogCard style={styles.card}>
        <Text style={styles.message}>{REPORT_QUESTION}</Text>
        <DialogButtons style={styles.buttons}>
          <DialogButton label="Cancel" onPress={onCancel} />
          <DialogButton label="Yes" onPress={onConfirm} primary />
        </DialogButtons>
      </DialogCard>
    </DialogModal>
  );
}

const useStyles = themedStyles((colors) => ({
  backdrop: { padding: spacing.xxl },
  card: { padding: spacing.xl },
  message: { fontFamily: fonts.regular, fontSize: fontSizes.title, color: colors.black },
  buttons: { marginTop: spacing.l },
}));
