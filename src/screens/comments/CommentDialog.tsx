import { TextInput } from 'react-native';

import { AlertLine } from '@/components/AlertLine';
import {
  DialogButton,
  DialogButtons,
  DialogCard,
  DialogModal,
  DialogTitle,
} from '@/components/Dialog';
import { fonts, fontSizes, spacing, themedStyles } from '@/theme';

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
  const styles = useStyles();
  const title = mode === 'reply' ? 'Reply to comment.' : 'Edit comment.';
  return (
    <DialogModal visible={visible} onRequestClose={onClose} label={title}>
      <DialogCard>
        <DialogTitle>{title}</DialogTitle>
        <TextInput
          style={styles.field}
          multiline
          value={text}
          onChangeText={onChangeText}
          accessibilityLabel="Comment text"
          textAlignVertical="top"
        />
        {failed && <AlertLine style={styles.error}>{COMMENT_NOT_SENT}</AlertLine>}
        <DialogButtons>
          <DialogButton label="Close" onPress={onClose} />
          <DialogButton label={mode === 'reply' ? 'Reply' : 'Update'} onPress={onSend} primary />
        </DialogButtons>
      </DialogCard>
    </DialogModal>
  );
}

const useStyles = themedStyles((colors) => ({
  field: {
    minHeight: 120,
    borderWidth: 1,
    borderColor: colors.rule,
    // What is typed stays in the box, stacked marks and all.
    overflow: 'hidden',
    padding: spacing.s,
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
    color: colors.text,
  },
  error: { marginTop: spacing.s },
}));
