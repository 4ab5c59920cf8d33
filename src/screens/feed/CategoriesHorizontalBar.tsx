import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Category } from '@/api/records';
import { pressedState } from '@/components/pressedState';
import { colors, fonts, fontSizes, spacing } from '@/theme';

export type CategoriesHorizontalBarProps = {
  categories?: Category[];
  onCategoryChange: (categoryId: number) => void;
  categorySelectedID?: number;
};

// Categories without a brand go last; Array.prototype.sort is stable, so ties keep the reply's order.
const brandKey = (category: Category) =>
  typeof category.BrandID === 'number' ? category.BrandID : Number.POSITIVE_INFINITY;

export const sortByBrand = (categories: Category[]): Category[] =>
  [...categories].sort((a, b) => {
    const left = brandKey(a);
    const right = brandKey(b);
    return left === right ? 0 : left < right ? -1 : 1;
  });

/** The first tile: no category chosen, the posts of all categories. */
export const ALL_POSTS = 'All posts';

type TileProps = { name: string; picture?: string; selected: boolean; onPress: () => void };

function Tile({ name, picture, selected, onPress }: TileProps) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.tile}
      accessibilityRole="button"
      accessibilityLabel={name}
      {...pressedState(selected)}
    >
      {picture ? (
        <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      ) : null}
      <Text style={styles.name}>{name.toUpperCase()}</Text>
      {selected && <View style={styles.mark} />}
    </Pressable>
  );
}

/**
 * The strip of category tiles above the feed, led by "All posts" (id 0); a tap reports the
 * tile, marked or not.
 */
export function CategoriesHorizontalBar({
  categories = [],
  onCategoryChange,
  categorySelectedID = 0,
}: CategoriesHorizontalBarProps) {
  const tiles = sortByBrand(categories).filter((category) => category.IsActive === true);

  return (
    <View>
      <Text style={styles.hint}>Filter categories by selecting below.</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
      >
        {tiles.length > 0 && (
          <Tile
            name={ALL_POSTS}
            selected={categorySelectedID === 0}
            onPress={() => onCategoryChange(0)}
          />
        )}
        {tiles.map((category, index) => {
          const id = category.CategoryID ?? 0;
          return (
            <Tile
              key={`${id}:${index}`}
              name={category.Name ?? ''}
              picture={category.ThumbnailImageUrl}
              selected={categorySelectedID === category.CategoryID}
              onPress={() => onCategoryChange(id)}
            />
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  hint: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
    color: colors.hint,
    marginHorizontal: spacing.xl,
    marginTop: spacing.xs,
    marginBottom: spacing.m,
  },
  strip: { paddingHorizontal: spacing.xl, gap: spacing.m },
  tile: {
    width: 150,
    height: 170,
    backgroundColor: colors.black,
    justifyContent: 'flex-end',
    overflow: 'hidden',
  },
  name: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.title,
    color: colors.white,
    paddingHorizontal: spacing.m,
    paddingBottom: 14,
  },
  mark: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 6,
    backgroundColor: colors.selectedTile,
  },
});
