import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { DialogButton, DialogButtons, DialogCard, DialogModal } from '@/components/Dialog';
import { Loading } from '@/components/Loading';
import { fonts, fontSizes, spacing } from '@/theme';

import { CommentTermsWebView } from './CommentTermsWebView';

type TermsModalProps = {
  isOpen?: boolean;
  closeModal: () => void;
  acceptTerms: (done: (accepted: boolean) => void) => void;
};

/** The comment terms with "Close" and "Accept Terms"; only the indicator while an acceptance runs. */
export function TermsModal({ isOpen = false, closeModal, acceptTerms }: TermsModalProps) {
  const [waiting, setWaiting] = useState(false);

  const accept = () => {
    setWaiting(true);
    acceptTerms(() => setWaiting(false));
  };

  return (
    <DialogModal
      visible={isOpen}
      onRequestClose={closeModal}
      label="Terms of Condition."
      style={styles.backdrop}
    >
      {waiting ? (
        <Loading />
      ) : (
        <DialogCard style={styles.card}>
          <Text style={styles.title} role="heading">
            Terms of Condition.
          </Text>
          <CommentTermsWebView />
          <DialogButtons style={styles.buttons}>
            <DialogButton label="Close" onPress={closeModal} fitLabel />
            <DialogButton label="Accept Terms" onPress={accept} primary fitLabel />
          </DialogButtons>
        </DialogCard>
      )}
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { padding: spacing.xl },
  card: { padding: spacing.l },
  title: { fontFamily: fonts.bold, fontSize: fontSizes.title, marginBottom: spacing.m },
  buttons: { marginTop: spacing.m },
});
