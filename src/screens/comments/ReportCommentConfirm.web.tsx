import { DialogQuestion } from '@/components/Dialog';

import { REPORT_QUESTION, type ReportCommentConfirmProps } from './reportQuestion';

// The browser has no system alert here (react-native-web's Alert shows nothing), so the
// question is a dialog of its own.
export function ReportCommentConfirm({ visible, onCancel, onConfirm }: ReportCommentConfirmProps) {
  return (
    <DialogQuestion
      visible={visible}
      question={REPORT_QUESTION}
      cancelLabel="Cancel"
      confirmLabel="Yes"
      onCancel={onCancel}
      onConfirm={onConfirm}
    />
  );
}
