import { observer } from 'mobx-react-lite';
import { useMemo, useRef, useState } from 'react';
import { FlatList, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { callServer } from '@/api/call';
import { activeOnly, readPostsReply, type Category, type PostSummary } from '@/api/records';
import { EmptyText } from '@/components/EmptyText';
import { LoadFailed } from '@/components/LoadFailed';
import { Loading } from '@/components/Loading';
import { Screen } from '@/components/Screen';
import type { AppNavigation } from '@/navigation/openRoute';
import { usePendingPost } from '@/navigation/usePendingPost';
import type { AuthStore } from '@/stores/AuthStore';
import type { RootStore } from '@/stores/RootStore';
import { useStore } from '@/stores/StoreContext';
import { fonts, fontSizes, spacing, themedStyles } from '@/theme';
import { useServerList, type ListLoad } from '@/utils/useServerList';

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

/** What the feed shows: the category strip and the cards under it (null before the first). */
type Feed = { categories: Category[]; posts: PostSummary[] | null };

const readActiveFeed = (body: unknown) => activeOnly(readPostsReply(body));

const requestPosts = (authStore: AuthStore, categoryId: number, signal: AbortSignal) =>
  callServer('feed load', () => authStore.API.getPostsByCategoryId(categoryId), readActiveFeed, {
    signal,
  });

/**
 * The focus load: the categories, shown as they arrive, then the posts of the marked category.
 * Only the categories can fail it; a post request that fails, or an empty strip, keeps the
 * cards held.
 */
const loadFeed =
  ({ authStore, feedStore }: RootStore, categoryId: () => number): ListLoad<Feed> =>
  async (signal, held, show) => {
    // The first load finds its categories asked for already, at sign-in.
    const categoryReply = await (feedStore.takeFirstCategories() ??
      feedStore.requestCategories(signal));
    if (!categoryReply.ok) return categoryReply;
    const categories = categoryReply.data;
    const heldPosts = held?.posts ?? null;
    if (categories.length === 0) return { ok: true, data: { categories, posts: heldPosts ?? [] } };
    show({ categories, posts: heldPosts });
    const postsReply = await requestPosts(authStore, categoryId(), signal);
    const posts = postsReply.ok ? postsReply.data : (heldPosts ?? []);
    return { ok: true, data: { categories, posts } };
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
  const [selectedId, setSelectedId] = useState(0);
  // Read by the focus load, which is subscribed once.
  const selectedRef = useRef(0);
  // Focus loads and tile taps ask for the one list: the latest request decides.
  const feed = useServerList(
    loadFeed(store, () => selectedRef.current),
    { focus: navigation },
  );
  const posts = feed.data?.posts ?? NO_POSTS;
  // The indicator under the strip: another category asked for, or no cards received yet.
  const cardsAwaited = feed.waiting || (feed.loading && feed.data?.posts === null);
  const keys = useMemo(() => keysByPostId(posts), [posts]);

  usePendingPost(navigation);

  // Another category is another list: its cards wait behind the indicator.
  const changeCategory = (categoryId: number) => {
    selectedRef.current = categoryId;
    setSelectedId(categoryId);
    void feed.request(
      async (signal, held) => {
        const postsReply = await requestPosts(authStore, categoryId, signal);
        if (!postsReply.ok) return postsReply;
        if (!held) return { ok: false };
        return { ok: true, data: { categories: held.categories, posts: postsReply.data } };
      },
      { hideHeld: true },
    );
  };

  const categories = feed.data?.categories ?? null;

  if (categories === null) {
    return (
      <Screen>
        {feed.firstLoadFailed ? (
          <LoadFailed message={FEED_NOT_LOADED} onRetry={() => void feed.reload()} />
        ) : (
          <Loading />
        )}
      </Screen>
    );
  }

  return (
    <Screen>
      <FlatList
        style={styles.screen}
        data={cardsAwaited ? [] : posts}
        keyExtractor={(_post, index) => keys[index]}
        initialNumToRender={CARDS_FIRST_DRAWN}
        renderItem={({ item }) => (
          <CategoryItem
            post={item}
            listNumber={feed.generation}
            style={style ?? styles.card}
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
              categorySelectedID={selectedId}
            />
          </View>
        }
        ListEmptyComponent={cardsAwaited ? <Loading /> : <EmptyText>No posts.</EmptyText>}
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
