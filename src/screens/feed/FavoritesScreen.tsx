import { useQueryClient } from '@tanstack/react-query';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { FlatList } from 'react-native';

import type { PostSummary } from '@/api/records';
import { EmptyText } from '@/components/EmptyText';
import { FirstLoadGate } from '@/components/FirstLoadGate';
import { OfflineLine } from '@/components/OfflineLine';
import { Screen } from '@/components/Screen';
import type { AppNavigation } from '@/navigation/openRoute';
import { openPostFromCard } from '@/screens/article/openPostFromCard';
import { useHeldPosts } from '@/state/postState';
import { favouritesQuery } from '@/state/queries';
import { useScreenQuery } from '@/state/useScreenQuery';
import { useStore } from '@/stores/StoreContext';
import { formatDateToStr } from '@/utils/dates';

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
  const { authStore } = useStore();
  const client = useQueryClient();
  // A failed load keeps the rows shown; before the first list it says so, with a way to ask again.
  const favorites = useScreenQuery(favouritesQuery(authStore.API), navigation);
  const posts: PostSummary[] = favorites.data ?? NO_POSTS;
  const keyOf = useMemo(() => keysByPostId(posts), [posts]);
  useHeldPosts(posts);

  if (!favorites.data) {
    return (
      <Screen>
        <FirstLoadGate
          failed={favorites.firstLoadFailed}
          message={FAVORITES_NOT_LOADED}
          onRetry={favorites.retry}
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
        keyExtractor={(_post, index) => keyOf(index)}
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
              openPostFromCard(
                navigation,
                { client, api: authStore.API },
                { PostID: item.PostID ?? 0 },
                item,
              )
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
