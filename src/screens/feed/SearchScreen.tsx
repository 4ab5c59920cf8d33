import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import { callServer } from '@/api/call';
import { activeOnly, readPostsIfAny, type PostSummary } from '@/api/records';
import { EmptyText } from '@/components/EmptyText';
import { Loading } from '@/components/Loading';
import { Screen } from '@/components/Screen';
import type { AppNavigation } from '@/navigation/openRoute';
import { loadPosts } from '@/state/postState';
import { useStore } from '@/stores/StoreContext';
import { useRetryWhenOnline } from '@/utils/useRetryWhenOnline';
import { useServerList } from '@/utils/useServerList';

import { SearchBar } from './SearchBar';
import { SearchResults } from './SearchResults';

// The results are set at once but stay behind the indicator this long.
export const RESULTS_HOLD_MS = 120;

const SEARCH_FAILED = 'Search failed. Try again.';

// A reply without posts has found nothing to show: the hint stands again.
const readResults = (body: unknown): PostSummary[] | null => {
  const posts = readPostsIfAny(body);
  return posts === null ? null : activeOnly(posts);
};

/** Search by text; each submit asks the server again. */
export const SearchScreen = observer(function SearchScreen({
  navigation,
}: {
  navigation: AppNavigation;
}) {
  const { authStore, networkStore } = useStore();
  const [searchText, setSearchText] = useState('');
  const results = useServerList<PostSummary[] | null>((signal) =>
    loadPosts(
      () =>
        callServer('search', () => authStore.API.getSearchResult(searchText), readResults, {
          signal,
        }),
      (posts) => posts,
    ),
  );
  const [holding, setHolding] = useState(false);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(holdTimer.current), []);

  // Each submit replaces the one before; its results stay behind the indicator a moment.
  const show = (taken: boolean) => {
    if (!taken) return;
    setHolding(true);
    holdTimer.current = setTimeout(() => setHolding(false), RESULTS_HOLD_MS);
  };
  const search = () => {
    clearTimeout(holdTimer.current);
    setHolding(false);
    void results.reload({ hideHeld: true }).then(show);
  };
  // The search that failed is asked again, once, when the network returns.
  useRetryWhenOnline(networkStore, results.failed, () => void results.retry().then(show));

  return (
    <Screen title="Search" offlineLine>
      <SearchBar cb={setSearchText} onSearch={search} />
      {results.waiting || holding ? (
        <Loading />
      ) : results.failed ? (
        <EmptyText>{SEARCH_FAILED}</EmptyText>
      ) : (
        <SearchResults
          key={results.generation}
          data={results.data}
          navigation={navigation}
          toggleFavorite={authStore.API.toggleFavorite}
          authStore={authStore}
        />
      )}
    </Screen>
  );
});
