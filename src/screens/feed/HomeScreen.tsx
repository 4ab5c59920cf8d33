import { observer } from 'mobx-react-lite';
import { memo, useEffect, useMemo } from 'react';
import { FlatList, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Category, PostSummary } from '@/api/records';
import { EmptyText } from '@/components/EmptyText';
import { FirstLoadGate } from '@/components/FirstLoadGate';
import { LoadFailed } from '@/components/LoadFailed';
import { Loading } from '@/components/Loading';
import { Screen } from '@/components/Screen';
import type { AppNavigation } from '@/navigation/openRoute';
import { usePendingPost } from '@/navigation/usePendingPost';
import { useFeed } from '@/state/feed';
import { useHeldPosts } from '@/state/postState';
import { useStore } from '@/stores/StoreContext';
import { fonts, fontSizes, spacing, themedStyles, useColors } from '@/theme';

import { gridCell, gridRow, useCardGrid } from './cardGrid';
import { CategoriesHorizontalBar } from './CategoriesHorizontalBar';
import { CARDS_FIRST_DRAWN, CategoryItem, prepareCards } from './CategoryItem';
import { keysByPostId } from './postKeys';

export const FEED_NOT_LOADED = 'The news feed could not be loaded.';

export type HomeScreenProps = {
  navigation: AppNavigation;
  titleLabel?: string;
  style?: StyleProp<ViewStyle>;
};

const NO_POSTS: PostSummary[] = [];

/** The news feed: a title, the category strip and one card per post. */
export const HomeScreen = observer(function HomeScreen({
  navigation,
  titleLabel = 'News Feed.',
  style,
}: HomeScreenProps) {
  const styles = useStyles();
  const store = useStore();
  const { authStore } = store;
  const feed = useFeed(authStore.API, navigation);
  const posts = feed.data?.posts ?? NO_POSTS;
  // The indicator under the strip: another category asked for, or no cards received yet.
  const cardsAwaited = feed.waiting || (feed.loading && feed.data?.posts === null);
  const keyOf = useMemo(() => keysByPostId(posts), [posts]);
  useHeldPosts(posts);
  const grid = useCardGrid();
  const cardStyle = style ?? (grid.cellWidth === null ? styles.card : gridCell(grid.cellWidth));

  usePendingPost(navigation);
  useEffect(() => store.appStore.setNavigation(navigation), [store, navigation]);
  const colors = useColors();
  // In a task of its own: the feed's request goes out first.
  useEffect(() => {
    const timer = setTimeout(() => prepareCards(colors), 0);
    return () => clearTimeout(timer);
  }, [colors]);

  const categories = feed.data?.categories ?? null;

  if (categories === null) {
    return (
      <Screen offlineLine>
        <FirstLoadGate
          failed={feed.firstLoadFailed}
          message={FEED_NOT_LOADED}
          onRetry={feed.retry}
        />
      </Screen>
    );
  }

  return (
    <Screen offlineLine>
      <FlatList
        // Another number of columns is another list.
        key={grid.columns}
        numColumns={grid.columns}
        columnWrapperStyle={grid.columns > 1 ? gridRow : undefined}
        style={styles.screen}
        data={cardsAwaited ? [] : posts}
        keyExtractor={(_post, index) => keyOf(index)}
        initialNumToRender={CARDS_FIRST_DRAWN}
        renderItem={({ item }) => (
          <CategoryItem
            post={item}
            style={cardStyle}
            navigation={navigation}
            toggleFavorite={authStore.API.toggleFavorite}
            authStore={authStore}
          />
        )}
        ListHeaderComponent={
          <FeedHeader
            titleLabel={titleLabel}
            categories={categories}
            onCategoryChange={feed.changeCategory}
            markedId={feed.markedId}
            failed={feed.failed}
            onRetry={feed.retry}
          />
        }
        ListEmptyComponent={
          cardsAwaited ? (
            <Loading />
          ) : feed.failed && feed.data?.posts === null ? null : (
            <EmptyText>No posts.</EmptyText>
          )
        }
        showsVerticalScrollIndicator={false}
        refreshing={feed.refreshing}
        onRefresh={feed.refresh}
      />
    </Screen>
  );
});

type FeedHeaderProps = {
  titleLabel: string;
  categories: Category[];
  onCategoryChange: (categoryId: number) => void;
  markedId: number;
  failed: boolean;
  onRetry: () => void;
};

// Drawn again only when what it shows changes: the cards arriving under it leave it as it is.
const FeedHeader = memo(function FeedHeader({
  titleLabel,
  categories,
  onCategoryChange,
  markedId,
  failed,
  onRetry,
}: FeedHeaderProps) {
  const styles = useStyles();
  return (
    <View>
      <Text style={styles.title} role="heading" aria-level={1}>
        {titleLabel}
      </Text>
      <CategoriesHorizontalBar
        categories={categories}
        onCategoryChange={onCategoryChange}
        categorySelectedID={markedId}
      />
      {failed && <LoadFailed message={FEED_NOT_LOADED} onRetry={onRetry} />}
    </View>
  );
});

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  card: { paddingVertical: spacing.m, paddingHorizontal: spacing.xl },
  title: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.display,
    color: colors.text,
    marginHorizontal: spacing.xl,
    marginTop: spacing.m,
  },
}));
