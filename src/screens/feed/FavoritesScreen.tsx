import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { callServer } from '@/api/call';
import { FAVORITES_DEFAULTS, readPostsReply, type PostSummary } from '@/api/records';
import { EmptyText } from '@/components/EmptyText';
import { LoadFailed } from '@/components/LoadFailed';
import { Loading } from '@/components/Loading';
import type { AppNavigation } from '@/navigation/openRoute';
import { openPost } from '@/screens/article/openPost';
import { useStore } from '@/stores/StoreContext';
import { colors } from '@/theme';
import { formatDateToStr } from '@/utils/dates';
import { useLatestRequest } from '@/utils/useLatestRequest';

import { FavoriteCategoryItem } from './FavoriteCategoryItem';
import { FavoritesHeader } from './FavoritesHeader';
import { keysByPostId } from './postKeys';

export const FAVORITES_NOT_LOADED = 'Your favourites could not be loaded.';

/** A list received, with a number that changes per list so that its rows are built anew. */
type Favorites = { posts: PostSummary[]; generation: number };

/** The account's favourite posts, loaded each time the tab comes into view. */
export const FavoritesScreen = observer(function FavoritesScreen({
  navigation,
}: {
  navigation: AppNavigation;
}) {
  const { authStore } = useStore();
  const [favorites, setFavorites] = useState<Favorites | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [firstLoadFailed, setFirstLoadFailed] = useState(false);
  // Loads overlap (the first show and quick tab changes): the latest one decides.
  const startLoad = useLatestRequest();
  const keys = useMemo(() => keysByPostId(favorites?.posts ?? []), [favorites]);

  // A failed load keeps the rows shown; before the first list it says so, with a way to ask again.
  const load = useCallback(async (): Promise<void> => {
    const isLatest = startLoad();
    setFirstLoadFailed(false);
    const reply = await callServer(
      'favourites load',
      () => authStore.API.getFavorites(),
      (body) => readPostsReply(body, FAVORITES_DEFAULTS) ?? [],
    );
    if (!isLatest()) return;
    if (!reply.ok) {
      setFirstLoadFailed(true);
      return;
    }
    const posts = reply.data;
    setFavorites((previous) => ({ posts, generation: (previous?.generation ?? 0) + 1 }));
  }, [authStore, startLoad]);

  // The first focus is the first show as well.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        void load();
      }),
    [navigation, load],
  );

  const refresh = () => {
    setRefreshing(true);
    void load().finally(() => setRefreshing(false));
  };

  if (!favorites) {
    return (
      <View style={styles.screen}>
        {firstLoadFailed ? (
          <>
            <FavoritesHeader navigation={navigation} />
            <LoadFailed message={FAVORITES_NOT_LOADED} onRetry={() => void load()} />
          </>
        ) : (
          <Loading />
        )}
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <FavoritesHeader navigation={navigation} />
      <FlatList
        data={favorites.posts}
        keyExtractor={(_post, index) => keys[index]}
        renderItem={({ item }) => (
          <FavoriteCategoryItem
            postID={item.PostID ?? 0}
            listNumber={favorites.generation}
            categoryNames={item.CategoryNames}
            postName={item.Title ?? ''}
            postAuthor={item.AuthorName ?? ''}
            postDate={formatDateToStr(item.PublishDate)}
            isFavorite={item.IsFavouritedByViewer === true}
            imageSrc={item.HeaderImageUrl ?? ''}
            toggleFavorite={authStore.API.toggleFavorite}
            onPressAction={() => openPost(navigation, authStore.API, { PostID: item.PostID ?? 0 })}
          />
        )}
        ListEmptyComponent={<EmptyText>No Favorite posts.</EmptyText>}
        showsVerticalScrollIndicator={false}
        refreshing={refreshing}
        onRefresh={refresh}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
