import { useState } from 'react';
import { Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Loading } from '../../components/Loading';
import { colors, fonts } from '../../theme';
import { CommentTermsWebView } from './CommentTermsWebView';

type TermsModalProps = {
  isOpen?: boolean;
  closeModal?: () => void;
  acceptTerms?: (done: (accepted: boolean) => void) => void;
};

const nothing = () => undefined;

/** The comment terms with "Close" and "Accept Terms"; only the indicator while an acceptance runs. */
export function TermsModal({
  isOpen = false,
  closeModal = nothing,
  acceptTerms = nothing,
}: TermsModalProps) {
  const [waiting, setWaiting] = useState(false);

  const accept = () => {
    setWaiting(true);
    acceptTerms(() => setWaiting(false));
  };

  return (
    <Modal
      visible={isOpen}
      transparent
      animationType="fade"
      onRequestClose={closeModal}
      aria-label="Terms of Condition."
    >
      <View style={styles.backdrop}>
        {waiting ? (
          <Loading />
        ) : (
          <View style={styles.card}>
            <Text style={styles.title} role="heading">
              Terms of Condition.
            </Text>
            <CommentTermsWebView />
            <View style={styles.buttons}>
              <TouchableOpacity
                onPress={closeModal}
                style={styles.button}
                accessibilityRole="button"
                accessibilityLabel="Close"
              >
                <Text style={styles.closeText}>Close</Text>
              </TouchableOpacity>
              <TouchableOpacity
                onPress={accept}
                style={[styles.button, styles.accept]}
                accessibilityRole="button"
                accessibilityLabel="Accept Terms"
              >
                <Text style={styles.acceptText}>Accept Terms</Text>
              </TouchableOpacity>
            </View>
          </View>
        )}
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
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10 },
  button: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 10 },
  accept: { backgroundColor: colors.black, marginLeft: 10 },
  closeText: { fontFamily: fonts.regular, color: colors.black },
  acceptText: { fontFamily: fonts.bold, color: colors.white },
});
