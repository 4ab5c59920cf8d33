import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { FlatList, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { PostSummary } from '@/api/records';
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
import { fonts, fontSizes, spacing, themedStyles } from '@/theme';

import { gridCell, gridRow, useCardGrid } from './cardGrid';
import { CategoriesHorizontalBar } from './CategoriesHorizontalBar';
import { CARDS_FIRST_DRAWN, CategoryItem } from './CategoryItem';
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
  const keys = useMemo(() => keysByPostId(posts), [posts]);
  useHeldPosts(posts);
  const grid = useCardGrid();
  const cardStyle = style ?? (grid.cellWidth === null ? styles.card : gridCell(grid.cellWidth));

  usePendingPost(navigation);
  useEffect(() => store.appStore.setNavigation(navigation), [store, navigation]);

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
        keyExtractor={(_post, index) => keys[index]}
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
          <View>
            <Text style={styles.title} role="heading" aria-level={1}>
              {titleLabel}
            </Text>
            <CategoriesHorizontalBar
              categories={categories}
              onCategoryChange={feed.changeCategory}
              categorySelectedID={feed.markedId}
            />
            {feed.failed && <LoadFailed message={FEED_NOT_LOADED} onRetry={feed.retry} />}
          </View>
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
