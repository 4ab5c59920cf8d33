import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { callServer } from '@/api/call';
import {
  activeOnly,
  readCategoryReply,
  readFeedReply,
  type Category,
  type PostSummary,
} from '@/api/records';
import { EmptyText } from '@/components/EmptyText';
import { LoadFailed } from '@/components/LoadFailed';
import { Loading } from '@/components/Loading';
import type { AppNavigation } from '@/navigation/openRoute';
import { usePendingPost } from '@/navigation/usePendingPost';
import type { AuthStore } from '@/stores/AuthStore';
import { useStore } from '@/stores/StoreContext';
import { colors, fonts, fontSizes, spacing } from '@/theme';
import { useLatestRequest } from '@/utils/useLatestRequest';

import { CategoriesHorizontalBar } from './CategoriesHorizontalBar';
import { CARDS_FIRST_DRAWN, CategoryItem } from './CategoryItem';
import { keysByPostId } from './postKeys';

export const FEED_NOT_LOADED = 'The news feed could not be loaded.';

export type HomeScreenProps = {
  navigation: AppNavigation;
  titleLabel?: string;
  style?: StyleProp<ViewStyle>;
};

/** A list received, with a number that changes per list (0 before the first). */
type Feed = { posts: PostSummary[]; generation: number };

const readActiveFeed = (body: unknown) => activeOnly(readFeedReply(body));

const requestPosts = (authStore: AuthStore, categoryId: number) =>
  callServer('feed load', () => authStore.API.getPostsByCategoryId(categoryId), readActiveFeed);

/** The news feed: a title, the category strip and one card per post. */
export const HomeScreen = observer(function HomeScreen({
  navigation,
  titleLabel = 'News Feed.',
  style = styles.card,
}: HomeScreenProps) {
  const { authStore } = useStore();
  const [categories, setCategories] = useState<Category[] | null>(null);
  const [selectedId, setSelectedId] = useState(0);
  const [feed, setFeed] = useState<Feed>({ posts: [], generation: 0 });
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // Only a first category load can fail visibly: later ones keep the feed that is shown.
  const [firstLoadFailed, setFirstLoadFailed] = useState(false);
  // Read by the focus load, which is subscribed once.
  const selectedRef = useRef(0);
  const listShown = useRef(false);
  // Focus loads and tile taps ask for the one list: the latest request decides.
  const startRequest = useLatestRequest();
  const keys = useMemo(() => keysByPostId(feed.posts), [feed.posts]);

  usePendingPost(navigation);

  const receive = useCallback((posts: PostSummary[]) => {
    listShown.current = true;
    setFeed((previous) => ({ posts, generation: previous.generation + 1 }));
  }, []);

  // A reload of a list already shown keeps its cards (and so the scroll position) until the
  // reply replaces them; the indicator is only for the first list.
  const load = useCallback(async (): Promise<void> => {
    const isLatest = startRequest();
    if (!listShown.current) setLoading(true);
    setFirstLoadFailed(false);
    const categoryReply = await callServer(
      'category load',
      () => authStore.API.getAllCategories(),
      readCategoryReply,
    );
    if (!isLatest()) return;
    if (categoryReply.ok) {
      setCategories(categoryReply.data);
      if (categoryReply.data.length > 0) {
        const postsReply = await requestPosts(authStore, selectedRef.current);
        if (!isLatest()) return;
        if (postsReply.ok) receive(postsReply.data);
      }
    } else {
      setFirstLoadFailed(true);
    }
    setLoading(false);
  }, [authStore, receive, startRequest]);

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        void load();
      }),
    [navigation, load],
  );

  // Another category is another list: its cards wait behind the indicator.
  const changeCategory = (categoryId: number) => {
    const isLatest = startRequest();
    setLoading(true);
    selectedRef.current = categoryId;
    setSelectedId(categoryId);
    void requestPosts(authStore, categoryId).then((postsReply) => {
      if (!isLatest()) return;
      if (postsReply.ok) receive(postsReply.data);
      setLoading(false);
    });
  };

  const refresh = () => {
    setRefreshing(true);
    void load().finally(() => setRefreshing(false));
  };

  if (categories === null) {
    return (
      <View style={styles.screen}>
        {firstLoadFailed ? (
          <LoadFailed message={FEED_NOT_LOADED} onRetry={() => void load()} />
        ) : (
          <Loading />
        )}
      </View>
    );
  }

  return (
    <FlatList
      style={styles.screen}
      data={loading ? [] : feed.posts}
      keyExtractor={(_post, index) => keys[index]}
      initialNumToRender={CARDS_FIRST_DRAWN}
      renderItem={({ item }) => (
        <CategoryItem
          post={item}
          listNumber={feed.generation}
          style={style}
          navigation={navigation}
          toggleFavorite={authStore.API.toggleFavorite}
          authStore={authStore}
        />
      )}
      ListHeaderComponent={
        <View>
          <Text style={styles.title} accessibilityRole="header">
            {titleLabel}
          </Text>
          <CategoriesHorizontalBar
            categories={categories}
            onCategoryChange={changeCategory}
            categorySelectedID={selectedId}
          />
        </View>
      }
      ListEmptyComponent={loading ? <Loading /> : <EmptyText>No posts.</EmptyText>}
      showsVerticalScrollIndicator={false}
      refreshing={refreshing}
      onRefresh={refresh}
    />
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  card: { paddingVertical: spacing.m, paddingHorizontal: spacing.xl },
  title: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.display,
    color: colors.black,
    marginHorizontal: spacing.xl,
    marginTop: spacing.m,
  },
});
