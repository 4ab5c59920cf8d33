import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { joinCategoryNames, type CategoryName } from '@/api/records';
import { FavoriteIcon, type ToggleFavorite } from '@/components/FavoriteIcon';
import { postLinkProps } from '@/components/postLink';
import { fontSizes, spacing, themedStyles, useColors } from '@/theme';
import { shownText } from '@/utils/bidi';

import { PostByline, useCardTextStyles } from './cardText';

const NO_CATEGORIES: CategoryName[] = [];

export type FavoriteCategoryItemProps = {
  postID?: number;
  postName?: string;
  postAuthor?: string;
  postDate?: string;
  CategoryList?: CategoryName[];
  isFavorite?: boolean;
  imageSrc?: string;
  toggleFavorite: ToggleFavorite;
  onPressAction: () => void;
};

/** One favourite: the upper part opens the post; author, date and heart below do not. */
export function FavoriteCategoryItem({
  postID = 0,
  postName = '',
  postAuthor = '',
  postDate = '',
  CategoryList = NO_CATEGORIES,
  isFavorite = false,
  imageSrc = '',
  toggleFavorite,
  onPressAction,
}: FavoriteCategoryItemProps) {
  const styles = useStyles();
  const text = useCardTextStyles();
  const palette = useColors();
  const title = shownText(postName);
  return (
    <View style={styles.row}>
      <View style={styles.upper}>
        <View style={styles.texts}>
          {/* The categories and the thumbnail open the post for a pointer; the keyboard and
              readers have the title's link, whose name is the text it shows. */}
          <Pressable onPress={onPressAction} focusable={false} accessible={false}>
            <Text style={[text.categories, { color: palette.hint }]}>
              {shownText(joinCategoryNames(CategoryList))}
            </Text>
          </Pressable>
          <Pressable {...postLinkProps(postID, onPressAction)} accessibilityLabel={title}>
            <Text style={[text.title, styles.title, { color: palette.accent }]}>
              {title.toUpperCase()}
            </Text>
          </Pressable>
        </View>
        <Pressable
          onPress={onPressAction}
          focusable={false}
          accessible={false}
          style={styles.thumbnail}
          testID="favourite-thumbnail"
        >
          {imageSrc ? (
            <Image source={{ uri: imageSrc }} style={styles.thumbnail} resizeMode="cover" />
          ) : null}
        </Pressable>
      </View>
      <View style={styles.lower}>
        <PostByline author={postAuthor} date={postDate} style={styles.byline} />
        <FavoriteIcon postID={postID} isFavorite={isFavorite} toggleFavorite={toggleFavorite} />
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  row: {
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.l,
    paddingBottom: spacing.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  // Where the texts would get too narrow for whole words (large text, a zoomed page), the
  // thumbnail moves below them.
  upper: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 160, paddingRight: spacing.m },
  title: { fontSize: fontSizes.heading },
  thumbnail: { width: 100, height: 70, backgroundColor: colors.text },
  lower: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  byline: { marginTop: spacing.s },
}));
