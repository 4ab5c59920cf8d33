import { useState } from 'react';

import {
  DialogButton,
  DialogButtons,
  DialogCard,
  DialogModal,
  DialogTitle,
} from '@/components/Dialog';
import { Loading } from '@/components/Loading';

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
    <DialogModal visible={isOpen} onRequestClose={closeModal} label="Terms of Condition.">
      {waiting ? (
        <Loading />
      ) : (
        <DialogCard>
          <DialogTitle>Terms of Condition.</DialogTitle>
          <CommentTermsWebView />
          <DialogButtons>
            <DialogButton label="Close" onPress={closeModal} fitLabel />
            <DialogButton label="Accept Terms" onPress={accept} primary fitLabel />
          </DialogButtons>
        </DialogCard>
      )}
    </DialogModal>
  );
}
