import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  decodeReply,
  readCategoryReply,
  readPostsReply,
  type Category,
  type PostSummary,
} from '../../api/records';
import { uploadPushTokenFromHome } from '../../app/notifications';
import { Loading } from '../../components/Loading';
import { openRoute, type AppNavigation } from '../../navigation/openRoute';
import type { AppStore } from '../../stores/AppStore';
import type { AuthStore } from '../../stores/AuthStore';
import { useStore } from '../../stores/StoreContext';
import { colors, fonts } from '../../theme';
import { CategoriesHorizontalBar } from './CategoriesHorizontalBar';
import { CARDS_FIRST_DRAWN, CategoryItem } from './CategoryItem';
import { EmptyText } from './EmptyText';

export const PENDING_POST_DELAY_MS = 150;

export type HomeScreenProps = {
  navigation: AppNavigation;
  titleLabel?: string;
  style?: StyleProp<ViewStyle>;
};

/** A list received, with a number that changes per list so that its cards are built anew. */
type Feed = { posts: PostSummary[]; generation: number };

function requestPosts(authStore: AuthStore, categoryId: number): Promise<PostSummary[]> {
  return decodeReply(authStore.API.getPostsByCategoryId(categoryId)).then((body) => {
    const posts = readPostsReply(body);
    if (!posts) throw new Error('the posts reply carries no posts');
    return posts;
  });
}

/**
 * Keeps the stack's handle in the store and opens the post a notification left pending, now
 * and whenever the pending id changes while the feed exists.
 */
function usePendingPost(appStore: AppStore, navigation: AppNavigation) {
  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const steps = () => {
      appStore.setNavigation(navigation);
      const timer = setTimeout(() => {
        timers.delete(timer);
        const postId = appStore.postId;
        const handle = appStore.navigation;
        if (postId > 0 && handle) {
          openRoute(handle, 'Article', { PostID: postId });
          appStore.setPostId(0);
        }
      }, PENDING_POST_DELAY_MS);
      timers.add(timer);
      uploadPushTokenFromHome(appStore.rootStore);
    };
    steps();
    const stop = reaction(() => appStore.postId, steps);
    return () => {
      stop();
      timers.forEach(clearTimeout);
    };
  }, [appStore, navigation]);
}

/** The news feed: a title, the category strip and one card per post. */
export const HomeScreen = observer(function HomeScreen({
  navigation,
  titleLabel = 'News Feed.',
  style = styles.card,
}: HomeScreenProps) {
  const { appStore, authStore } = useStore();
  const [categories, setCategories] = useState<Category[] | null>(null);
  const [selectedId, setSelectedId] = useState(0);
  const [feed, setFeed] = useState<Feed>({ posts: [], generation: 0 });
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // Read by the focus load, which is subscribed once.
  const selectedRef = useRef(0);

  usePendingPost(appStore, navigation);

  const receive = useCallback((posts: PostSummary[]) => {
    setFeed((previous) => ({ posts, generation: previous.generation + 1 }));
  }, []);

  const load = useCallback((): Promise<void> => {
    setLoading(true);
    return decodeReply(authStore.API.getAllCategories())
      .then(readCategoryReply)
      .then((list) => {
        setCategories(list);
        if (list.length > 0) return requestPosts(authStore, selectedRef.current).then(receive);
      })
      .catch((error: unknown) => console.log('feed load failed:', String(error)))
      .finally(() => setLoading(false));
  }, [authStore, receive]);

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        void load();
      }),
    [navigation, load],
  );

  const changeCategory = (categoryId: number) => {
    setLoading(true);
    selectedRef.current = categoryId;
    setSelectedId(categoryId);
    requestPosts(authStore, categoryId)
      .then(receive)
      .catch((error: unknown) => console.log('category change failed:', String(error)))
      .finally(() => setLoading(false));
  };

  const refresh = () => {
    setRefreshing(true);
    void load().finally(() => setRefreshing(false));
  };

  if (categories === null) {
    return (
      <View style={styles.screen}>
        <Loading />
      </View>
    );
  }

  return (
    <FlatList
      style={styles.screen}
      data={loading ? [] : feed.posts}
      keyExtractor={(_post, index) => `${feed.generation}:${index}`}
      initialNumToRender={CARDS_FIRST_DRAWN}
      renderItem={({ item }) => (
        <CategoryItem
          post={item}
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
  card: { paddingVertical: 10, paddingHorizontal: 20 },
  title: {
    fontFamily: fonts.regular,
    fontSize: 28,
    color: colors.black,
    marginHorizontal: 20,
    marginTop: 10,
  },
});
