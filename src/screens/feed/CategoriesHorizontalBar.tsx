import { useEffect, useRef } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Category } from '@/api/records';
import { pressedState } from '@/components/pressedState';
import { fonts, fontSizes, spacing, themedStyles, useColors } from '@/theme';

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

type TileProps = {
  name: string;
  picture?: string;
  selected: boolean;
  onPress: () => void;
  onLayout: (event: LayoutChangeEvent) => void;
};

function Tile({ name, picture, selected, onPress, onLayout }: TileProps) {
  const styles = useStyles();
  const palette = useColors();
  return (
    <Pressable
      onPress={onPress}
      onLayout={onLayout}
      style={styles.tile}
      accessibilityRole="button"
      accessibilityLabel={name}
      {...pressedState(selected)}
    >
      {picture ? (
        <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      ) : null}
      <Text style={styles.name}>{name.toUpperCase()}</Text>
      {selected && <View style={[styles.mark, { backgroundColor: palette.selectedTile }]} />}
    </Pressable>
  );
}

type Span = { x: number; width: number };

/** Scrolls the strip so that the marked tile stands wholly inside it, with the strip's margin. */
function useMarkedTileInView(selectedKey: string) {
  const strip = useRef<ScrollView>(null);
  const spans = useRef(new Map<string, Span>());
  const view = useRef({ x: 0, width: 0 });
  const show = (key: string) => {
    const span = spans.current.get(key);
    const { x, width } = view.current;
    if (!span || width === 0) return;
    const margin = spacing.xl;
    if (span.x - margin < x)
      strip.current?.scrollTo({ x: Math.max(span.x - margin, 0), animated: true });
    else if (span.x + span.width + margin > x + width)
      strip.current?.scrollTo({ x: span.x + span.width + margin - width, animated: true });
  };
  useEffect(() => show(selectedKey), [selectedKey]);
  return {
    strip,
    onLayoutOf: (key: string) => (event: LayoutChangeEvent) => {
      const { x, width } = event.nativeEvent.layout;
      spans.current.set(key, { x, width });
      if (key === selectedKey) show(key);
    },
    stripProps: {
      onLayout: (event: LayoutChangeEvent) => {
        view.current.width = event.nativeEvent.layout.width;
      },
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        view.current.x = event.nativeEvent.contentOffset.x;
      },
      scrollEventThrottle: 32,
    },
  };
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
  const styles = useStyles();
  const tiles = sortByBrand(categories).filter((category) => category.IsActive === true);
  const { strip, onLayoutOf, stripProps } = useMarkedTileInView(String(categorySelectedID));

  return (
    <View>
      <Text style={styles.hint}>Filter categories by selecting below.</Text>
      <ScrollView
        ref={strip}
        {...stripProps}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
      >
        {tiles.length > 0 && (
          <Tile
            name={ALL_POSTS}
            selected={categorySelectedID === 0}
            onPress={() => onCategoryChange(0)}
            onLayout={onLayoutOf('0')}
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
              onLayout={onLayoutOf(String(id))}
            />
          );
        })}
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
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
    backgroundColor: colors.pictureTile,
    justifyContent: 'flex-end',
    overflow: 'hidden',
  },
  name: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.title,
    color: colors.onPicture,
    paddingHorizontal: spacing.m,
    paddingBottom: 14,
  },
  mark: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 6,
  },
}));
