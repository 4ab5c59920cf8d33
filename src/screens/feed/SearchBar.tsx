import { useState } from 'react';
import { TextInput, View } from 'react-native';

import { fonts, fontSizes, spacing, themedStyles, useColors } from '@/theme';

export type SearchBarProps = {
  searchText?: string;
  cb: (text: string) => void;
  onSearch: () => void;
};

/** The search field: reports every change, and the submit key. */
export function SearchBar({ searchText = '', cb, onSearch }: SearchBarProps) {
  const styles = useStyles();
  const palette = useColors();
  const [text, setText] = useState(searchText);

  const change = (next: string) => {
    setText(next);
    cb(next);
  };

  return (
    <View style={styles.box}>
      <TextInput
        value={text}
        onChangeText={change}
        onSubmitEditing={() => onSearch()}
        placeholder="Search"
        placeholderTextColor={palette.placeholder}
        accessibilityLabel="Search"
        returnKeyType="search"
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.field}
      />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  box: {
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.m,
    backgroundColor: colors.background,
  },
  field: {
    height: 40,
    borderWidth: 1,
    borderColor: colors.text,
    borderRadius: 3,
    paddingHorizontal: spacing.m,
    fontFamily: fonts.regular,
    fontSize: fontSizes.title,
    color: colors.text,
  },
}));
