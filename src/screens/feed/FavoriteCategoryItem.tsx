import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { FavoriteIcon, type ToggleFavorite } from '@/components/FavoriteIcon';
import { colors, fonts, fontSizes, spacing } from '@/theme';

export type FavoriteCategoryItemProps = {
  postID?: number;
  /** The number of the list the row came from: a new list builds the heart anew. */
  listNumber?: number;
  postName?: string;
  postAuthor?: string;
  postDate?: string;
  /** The names of the post's categories, joined by ", ". */
  categoryNames?: string;
  isFavorite?: boolean;
  imageSrc?: string;
  toggleFavorite: ToggleFavorite;
  onPressAction: () => void;
};

/** One favourite: the upper part opens the post; author, date and heart below do not. */
export function FavoriteCategoryItem({
  postID = 0,
  listNumber = 0,
  postName = '',
  postAuthor = '',
  postDate = '',
  categoryNames = '',
  isFavorite = false,
  imageSrc = '',
  toggleFavorite,
  onPressAction,
}: FavoriteCategoryItemProps) {
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onPressAction}
        style={styles.upper}
        accessibilityRole="link"
        accessibilityLabel={postName}
      >
        <View style={styles.texts}>
          <Text style={styles.categories}>{categoryNames}</Text>
          <Text style={styles.title}>{postName.toUpperCase()}</Text>
        </View>
        <View style={styles.thumbnail}>
          {imageSrc ? (
            <Image source={{ uri: imageSrc }} style={styles.thumbnail} resizeMode="cover" />
          ) : null}
        </View>
      </Pressable>
      <View style={styles.lower}>
        <View style={styles.byline}>
          <Text style={styles.author}>{postAuthor}</Text>
          <Text style={styles.date}>{postDate}</Text>
        </View>
        <FavoriteIcon
          key={listNumber}
          postID={postID}
          isFavorite={isFavorite}
          toggleFavorite={toggleFavorite}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.l,
    paddingBottom: spacing.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  upper: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  texts: { maxWidth: '80%', flexShrink: 1, paddingRight: spacing.m },
  categories: { fontFamily: fonts.regular, fontSize: fontSizes.body, color: colors.hint },
  title: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.heading,
    color: colors.accent,
    marginTop: spacing.xxs,
  },
  thumbnail: { width: 100, height: 70, backgroundColor: colors.black },
  lower: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  byline: { flexShrink: 1, marginTop: spacing.s },
  author: { fontFamily: fonts.regular, fontSize: fontSizes.body, color: colors.black },
  date: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.caption,
    color: colors.hint,
    marginTop: spacing.hair,
  },
});
