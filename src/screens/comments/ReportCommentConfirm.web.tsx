import { Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors, fonts } from '../../theme';
import { REPORT_QUESTION, type ReportCommentConfirmProps } from './reportQuestion';

// The browser has no system alert here (react-native-web's Alert shows nothing), so the
// question is a dialog of its own. Escape does not close it: a choice is needed.
export function ReportCommentConfirm({ visible, onCancel, onConfirm }: ReportCommentConfirmProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.card} role="alertdialog" aria-modal aria-label={REPORT_QUESTION}>
          <Text style={styles.message}>{REPORT_QUESTION}</Text>
          <View style={styles.buttons}>
            <TouchableOpacity
              onPress={onCancel}
              style={styles.button}
              accessibilityRole="button"
              accessibilityLabel="Cancel"
            >
              <Text style={styles.cancelText}>Cancel</Text>
            </TouchableOpacity>
            <TouchableOpacity
              onPress={onConfirm}
              style={[styles.button, styles.yes]}
              accessibilityRole="button"
              accessibilityLabel="Yes"
            >
              <Text style={styles.yesText}>Yes</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: 30,
    backgroundColor: colors.dialogBackdrop,
  },
  card: { backgroundColor: colors.white, padding: 20 },
  message: { fontFamily: fonts.regular, fontSize: 16, color: colors.black },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 15 },
  button: { minHeight: 44, minWidth: 70, justifyContent: 'center', paddingHorizontal: 10 },
  yes: { backgroundColor: colors.black, marginLeft: 10 },
  cancelText: { fontFamily: fonts.regular, color: colors.black, textAlign: 'center' },
  yesText: { fontFamily: fonts.bold, color: colors.white, textAlign: 'center' },
});
