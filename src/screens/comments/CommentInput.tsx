import { memo, useState } from 'react';
import { Dimensions, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { AlertLine } from '@/components/AlertLine';
import { fonts, fontSizes, spacing, themedStyles, touchTarget, useColors } from '@/theme';

import { COMMENT_NOT_SENT, hasText } from './submitComment';

// Measured once, at start.
const windowWidth = Dimensions.get('window').width;
const fieldWidth = windowWidth - 90;
const BUTTON_GAP = spacing.m;

type CommentInputProps = {
  /** Sends the text; resolves with whether the server took it. */
  onSubmit: (text: string) => Promise<boolean>;
};

/** The field for a new comment with its "Comment" button. */
export const CommentInput = memo(function CommentInput({ onSubmit }: CommentInputProps) {
  const styles = useStyles();
  const palette = useColors();
  const [text, setText] = useState('');
  const [failed, setFailed] = useState(false);

  const submit = async () => {
    const sent = text;
    setText('');
    setFailed(false);
    const ok = await onSubmit(sent);
    if (ok) return;
    setFailed(true);
    // Give the text back unless the person has started a new one meanwhile.
    setText((now) => (now === '' ? sent : now));
  };

  return (
    <View style={styles.box}>
      <View style={styles.row}>
        <TextInput
          style={styles.field}
          multiline
          numberOfLines={4}
          value={text}
          onChangeText={setText}
          placeholder="Add a public comment..."
          placeholderTextColor={palette.placeholder}
          accessibilityLabel="Add a public comment..."
          textAlignVertical="top"
        />
        {hasText(text) && (
          <TouchableOpacity
            onPress={() => void submit()}
            style={styles.button}
            accessibilityRole="button"
            accessibilityLabel="Comment"
          >
            <Text style={styles.buttonText}>Comment</Text>
          </TouchableOpacity>
        )}
      </View>
      {failed && <AlertLine style={styles.error}>{COMMENT_NOT_SENT}</AlertLine>}
    </View>
  );
});

const useStyles = themedStyles((colors) => ({
  box: {
    paddingVertical: spacing.m,
    paddingHorizontal: (windowWidth - fieldWidth - 70 - BUTTON_GAP) / 2,
    backgroundColor: colors.background,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  // The field keeps its width; the button, when shown, stands beside it.
  field: {
    width: fieldWidth,
    minHeight: 80,
    borderWidth: 1,
    borderColor: colors.rule,
    // What is typed stays in the box, stacked marks and all.
    overflow: 'hidden',
    padding: spacing.s,
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
    color: colors.text,
  },
  button: {
    width: 70,
    minHeight: touchTarget,
    marginLeft: BUTTON_GAP,
    justifyContent: 'center',
    backgroundColor: colors.text,
  },
  buttonText: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.small,
    color: colors.background,
    textAlign: 'center',
  },
  error: { marginTop: 6 },
}));
