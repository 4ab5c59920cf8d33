import { useState } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { AlertLine } from '@/components/AlertLine';
import type { AuthStore } from '@/stores/AuthStore';
import { colors, fonts, fontSizes, layout, spacing, touchTarget } from '@/theme';

import { COMMENT_NOT_SENT, hasText, runSubmission, type OnSubmitComment } from './submitComment';

type CommentInputProps = {
  defaultVal?: string;
  authStore: AuthStore;
  PostID?: number;
  onSubmitComment: OnSubmitComment;
};

/** The field for a new comment with its "Comment" button. */
export function CommentInput({
  defaultVal = '',
  authStore,
  PostID = 0,
  onSubmitComment,
}: CommentInputProps) {
  const [text, setText] = useState(defaultVal);
  const [failed, setFailed] = useState(false);
  const [shownDefault, setShownDefault] = useState(defaultVal);
  if (shownDefault !== defaultVal) {
    setShownDefault(defaultVal);
    setText(defaultVal);
  }

  const submit = async () => {
    const sent = text;
    setText('');
    setFailed(false);
    const ok = await runSubmission(
      authStore.API,
      { kind: 'new', text: sent, postId: PostID },
      onSubmitComment,
    );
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
          placeholderTextColor={colors.placeholder}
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
}

const styles = StyleSheet.create({
  box: { paddingVertical: spacing.m, paddingHorizontal: spacing.m, backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  field: {
    width: layout.startWidth - 90,
    minHeight: 80,
    borderWidth: 1,
    borderColor: colors.rule,
    padding: spacing.s,
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
  },
  button: {
    width: 70,
    minHeight: touchTarget,
    marginLeft: spacing.m,
    justifyContent: 'center',
    backgroundColor: colors.black,
  },
  buttonText: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.small,
    color: colors.white,
    textAlign: 'center',
  },
  error: { marginTop: 6 },
});
