import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { FlatList } from 'react-native';

import { callServer } from '@/api/call';
import { FAVORITES_DEFAULTS, readPostsIfAny, type PostSummary } from '@/api/records';
import { EmptyText } from '@/components/EmptyText';
import { FirstLoadGate } from '@/components/FirstLoadGate';
import { OfflineLine } from '@/components/OfflineLine';
import { Screen } from '@/components/Screen';
import type { AppNavigation } from '@/navigation/openRoute';
import { openPost } from '@/screens/article/openPost';
import { loadPosts, useHeldPosts } from '@/state/postState';
import { useStore } from '@/stores/StoreContext';
import { formatDateToStr } from '@/utils/dates';
import { useServerList } from '@/utils/useServerList';

import { FavoriteCategoryItem } from './FavoriteCategoryItem';
import { FavoritesHeader } from './FavoritesHeader';
import { keysByPostId } from './postKeys';

const NO_POSTS: PostSummary[] = [];

export const FAVORITES_NOT_LOADED = 'Your favourites could not be loaded.';

/** The account's favourite posts, loaded each time the tab comes into view. */
export const FavoritesScreen = observer(function FavoritesScreen({
  navigation,
}: {
  navigation: AppNavigation;
}) {
  const { authStore, networkStore } = useStore();
  // A failed load keeps the rows shown; before the first list it says so, with a way to ask again.
  // A reply without posts is an empty list.
  const favorites = useServerList(
    (signal) =>
      loadPosts(
        () =>
          callServer(
            'favourites load',
            () => authStore.API.getFavorites(),
            (body) => readPostsIfAny(body, FAVORITES_DEFAULTS) ?? NO_POSTS,
            { signal },
          ),
        (posts) => posts,
      ),
    { focus: navigation, reconnect: networkStore },
  );
  const posts: PostSummary[] = favorites.data ?? NO_POSTS;
  const keys = useMemo(() => keysByPostId(posts), [posts]);
  useHeldPosts(posts);

  if (!favorites.data) {
    return (
      <Screen>
        <FirstLoadGate
          failed={favorites.firstLoadFailed}
          message={FAVORITES_NOT_LOADED}
          onRetry={() => void favorites.retry()}
          failedHeader={
            <>
              <FavoritesHeader navigation={navigation} />
              <OfflineLine />
            </>
          }
        />
      </Screen>
    );
  }

  return (
    <Screen>
      <FavoritesHeader navigation={navigation} />
      <OfflineLine />
      <FlatList
        data={posts}
        keyExtractor={(_post, index) => keys[index]}
        renderItem={({ item }) => (
          <FavoriteCategoryItem
            postID={item.PostID ?? 0}
            CategoryList={item.CategoryList}
            postName={item.Title ?? ''}
            postAuthor={item.AuthorName ?? ''}
            postDate={formatDateToStr(item.PublishDate)}
            isFavorite={item.IsFavouritedByViewer === true}
            imageSrc={item.HeaderImageUrl ?? ''}
            toggleFavorite={authStore.API.toggleFavorite}
            onPressAction={() =>
              openPost(navigation, authStore.API, { PostID: item.PostID ?? 0 }, item)
            }
          />
        )}
        ListEmptyComponent={<EmptyText>No Favorite posts.</EmptyText>}
        showsVerticalScrollIndicator={false}
        refreshing={favorites.refreshing}
        onRefresh={favorites.refresh}
      />
    </Screen>
  );
});
