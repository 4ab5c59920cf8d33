import { FlatList, View } from 'react-native';

import type { PostSummary } from '@/api/records';
import { EmptyText } from '@/components/EmptyText';
import type { ToggleFavorite } from '@/components/FavoriteIcon';
import type { AppNavigation } from '@/navigation/openRoute';
import { useHeldPosts } from '@/state/postState';
import type { AuthStore } from '@/stores/AuthStore';
import { spacing, themedStyles } from '@/theme';

import { gridCell, gridRow, useCardGrid } from './cardGrid';
import { CARDS_FIRST_DRAWN, CategoryItem } from './CategoryItem';

const NO_POSTS: PostSummary[] = [];

export type SearchResultsProps = {
  data?: PostSummary[] | null;
  navigation: AppNavigation;
  toggleFavorite: ToggleFavorite;
  authStore?: AuthStore;
};

/** The found posts as feed cards; a text before the first search and when nothing was found. */
export function SearchResults({ data, navigation, toggleFavorite, authStore }: SearchResultsProps) {
  const styles = useStyles();
  useHeldPosts(data ?? NO_POSTS);
  const grid = useCardGrid();
  if (!data) return <EmptyText>Results will display after searching.</EmptyText>;
  if (data.length === 0) return <EmptyText>No results found.</EmptyText>;

  return (
    <FlatList
      // Another number of columns is another list.
      key={grid.columns}
      numColumns={grid.columns}
      columnWrapperStyle={grid.columns > 1 ? gridRow : undefined}
      style={styles.list}
      data={data}
      keyExtractor={(_post, index) => String(index)}
      initialNumToRender={CARDS_FIRST_DRAWN}
      renderItem={({ item }) => (
        <View style={grid.cellWidth === null ? styles.cardBox : gridCell(grid.cellWidth)}>
          <CategoryItem
            post={item}
            navigation={navigation}
            toggleFavorite={toggleFavorite}
            authStore={authStore}
          />
        </View>
      )}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
    />
  );
}

const useStyles = themedStyles((colors) => ({
  list: { flex: 1, backgroundColor: colors.background },
  // The same space between cards as in the feed.
  cardBox: { paddingHorizontal: spacing.xl, paddingVertical: spacing.m },
}));
