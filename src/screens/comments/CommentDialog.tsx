import { Modal, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { colors, fonts } from '../../theme';
import { COMMENT_NOT_SENT } from './submitComment';

export type DialogMode = 'reply' | 'edit';

type CommentDialogProps = {
  visible: boolean;
  mode: DialogMode;
  text: string;
  onChangeText: (text: string) => void;
  onClose: () => void;
  onSend: () => void;
  /** The last send of this text failed. */
  failed?: boolean;
};

/** The reply / edit dialog of a comment: a text field with "Close" and "Reply" or "Update". */
export function CommentDialog({
  visible,
  mode,
  text,
  onChangeText,
  onClose,
  onSend,
  failed = false,
}: CommentDialogProps) {
  const title = mode === 'reply' ? 'Reply to comment.' : 'Edit comment.';
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label={title}
    >
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <Text style={styles.title} role="heading">
            {title}
          </Text>
          <TextInput
            style={styles.field}
            multiline
            value={text}
            onChangeText={onChangeText}
            accessibilityLabel="Comment text"
            textAlignVertical="top"
          />
          {failed && (
            <Text style={styles.error} role="alert">
              {COMMENT_NOT_SENT}
            </Text>
          )}
          <View style={styles.buttons}>
            <TouchableOpacity
              onPress={onClose}
              style={styles.button}
              accessibilityRole="button"
              accessibilityLabel="Close"
            >
              <Text style={styles.closeText}>Close</Text>
            </TouchableOpacity>
            <TouchableOpacity
              onPress={onSend}
              style={[styles.button, styles.send]}
              accessibilityRole="button"
              accessibilityLabel={mode === 'reply' ? 'Reply' : 'Update'}
            >
              <Text style={styles.sendText}>{mode === 'reply' ? 'Reply' : 'Update'}</Text>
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
    padding: 20,
    backgroundColor: colors.dialogBackdrop,
  },
  card: { backgroundColor: colors.white, padding: 15 },
  title: { fontFamily: fonts.bold, fontSize: 16, marginBottom: 10 },
  field: {
    minHeight: 120,
    borderWidth: 1,
    borderColor: colors.rule,
    padding: 8,
    fontFamily: fonts.regular,
    fontSize: 14,
  },
  error: { fontFamily: fonts.regular, color: colors.error, marginTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10 },
  button: { minHeight: 44, minWidth: 70, justifyContent: 'center', paddingHorizontal: 10 },
  send: { backgroundColor: colors.black, marginLeft: 10 },
  closeText: { fontFamily: fonts.regular, textAlign: 'center', color: colors.black },
  sendText: { fontFamily: fonts.bold, textAlign: 'center', color: colors.white },
});
