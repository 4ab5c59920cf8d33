import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { FlatList, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { callServer } from '@/api/call';
import { activeOnly, readPostsReply, type Category, type PostSummary } from '@/api/records';
import { EmptyText } from '@/components/EmptyText';
import { FirstLoadGate } from '@/components/FirstLoadGate';
import { LoadFailed } from '@/components/LoadFailed';
import { Loading } from '@/components/Loading';
import { Screen } from '@/components/Screen';
import type { AppNavigation } from '@/navigation/openRoute';
import { usePendingPost } from '@/navigation/usePendingPost';
import { loadPosts, useHeldPosts } from '@/state/postState';
import type { AuthStore } from '@/stores/AuthStore';
import type { RootStore } from '@/stores/RootStore';
import { useStore } from '@/stores/StoreContext';
import { fonts, fontSizes, spacing, themedStyles } from '@/theme';
import { useServerList, type ListLoad } from '@/utils/useServerList';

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

/**
 * What the feed shows: the category strip, and the cards under it (null before the first) with
 * the category they were asked for, whose tile is marked.
 */
type Feed = { categories: Category[]; posts: PostSummary[] | null; categoryId: number };

const readActiveFeed = (body: unknown) => activeOnly(readPostsReply(body));

const requestPosts = (authStore: AuthStore, categoryId: number, signal: AbortSignal) =>
  loadPosts(
    () =>
      callServer(
        'feed load',
        () => authStore.API.getPostsByCategoryId(categoryId),
        readActiveFeed,
        {
          signal,
        },
      ),
    (posts) => posts,
  );

/**
 * The focus load: the categories, shown as they arrive, then the posts of the marked category.
 * A post request that fails keeps the cards held under the failure line; an empty strip keeps
 * them as they are.
 */
const loadFeed =
  ({ authStore, feedStore }: RootStore): ListLoad<Feed> =>
  async (signal, held, show) => {
    // The first load finds its categories asked for already, at sign-in.
    const categoryReply = await (feedStore.takeFirstCategories() ??
      feedStore.requestCategories(signal));
    if (!categoryReply.ok) return categoryReply;
    const categories = categoryReply.data;
    const heldPosts = held?.posts ?? null;
    const categoryId = held?.categoryId ?? 0;
    if (categories.length === 0)
      return { ok: true, data: { categories, posts: heldPosts ?? [], categoryId } };
    show({ categories, posts: heldPosts, categoryId });
    const postsReply = await requestPosts(authStore, categoryId, signal);
    if (!postsReply.ok) return postsReply;
    return { ok: true, data: { categories, posts: postsReply.data, categoryId } };
  };

/** The news feed: a title, the category strip and one card per post. */
export const HomeScreen = observer(function HomeScreen({
  navigation,
  titleLabel = 'News Feed.',
  style,
}: HomeScreenProps) {
  const styles = useStyles();
  const store = useStore();
  const { authStore } = store;
  // Focus loads and tile taps ask for the one list: the latest request decides.
  const feed = useServerList(loadFeed(store), { focus: navigation, reconnect: store.networkStore });
  // The tile tapped last, marked while its cards are asked for.
  const [askedId, setAskedId] = useState(0);
  const posts = feed.data?.posts ?? NO_POSTS;
  // The indicator under the strip: another category asked for, or no cards received yet.
  const cardsAwaited = feed.waiting || (feed.loading && feed.data?.posts === null);
  // The marked tile is that of the cards on screen, unless another one's are on their way.
  const markedId = feed.waiting ? askedId : (feed.data?.categoryId ?? 0);
  const keys = useMemo(() => keysByPostId(posts), [posts]);
  useHeldPosts(posts);
  const grid = useCardGrid();
  const cardStyle = style ?? (grid.cellWidth === null ? styles.card : gridCell(grid.cellWidth));

  usePendingPost(navigation);
  useEffect(() => store.appStore.setNavigation(navigation), [store, navigation]);

  // Another category is another list: its cards wait behind the indicator. When they cannot be
  // had, the cards held stay, with their tile marked; "Try again" asks for this category again.
  const changeCategory = (categoryId: number) => {
    setAskedId(categoryId);
    void feed.request(
      async (signal, held) => {
        const postsReply = await requestPosts(authStore, categoryId, signal);
        if (!postsReply.ok) return postsReply;
        if (!held) return { ok: false };
        return {
          ok: true,
          data: { categories: held.categories, posts: postsReply.data, categoryId },
        };
      },
      { hideHeld: true },
    );
  };

  const categories = feed.data?.categories ?? null;

  if (categories === null) {
    return (
      <Screen offlineLine>
        <FirstLoadGate
          failed={feed.firstLoadFailed}
          message={FEED_NOT_LOADED}
          onRetry={() => void feed.retry()}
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
              onCategoryChange={changeCategory}
              categorySelectedID={markedId}
            />
            {feed.failed && (
              <LoadFailed message={FEED_NOT_LOADED} onRetry={() => void feed.retry()} />
            )}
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
  screen: { flex: 1, backgroundColor: colors.white },
  card: { paddingVertical: spacing.m, paddingHorizontal: spacing.xl },
  title: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.display,
    color: colors.black,
    marginHorizontal: spacing.xl,
    marginTop: spacing.m,
  },
}));
