export const REPORT_QUESTION = 'Are you sure you want to report this comment?';

export type ReportCommentConfirmProps = {
  visible: boolean;
  onCancel: () => void;
  onConfirm: () => void;
};
