import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { fonts, fontSizes, spacing, themedStyles } from '@/theme';
import { shownText } from '@/utils/bidi';

/** The texts a post card shows, alike in the feed and among the favourites. */
export const useCardTextStyles = themedStyles((colors) => ({
  categories: { fontFamily: fonts.regular, fontSize: fontSizes.body, color: colors.hint },
  title: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.large,
    color: colors.accent,
    marginTop: spacing.xxs,
  },
  byline: { flexShrink: 1 },
  author: { fontFamily: fonts.regular, fontSize: fontSizes.body, color: colors.text },
  date: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.caption,
    color: colors.hint,
    marginTop: spacing.hair,
  },
}));

type PostBylineProps = {
  author: string | null | undefined;
  date: string;
  style?: StyleProp<ViewStyle>;
};

/** A card's author with the publishing date under it. */
export function PostByline({ author, date, style }: PostBylineProps) {
  const styles = useCardTextStyles();
  return (
    <View style={[styles.byline, style]}>
      <Text style={styles.author}>{shownText(author)}</Text>
      <Text style={styles.date}>{date}</Text>
    </View>
  );
}
