import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import { callServer } from '@/api/call';
import { activeOnly, readPostsReply, type PostSummary } from '@/api/records';
import { EmptyText } from '@/components/EmptyText';
import { Loading } from '@/components/Loading';
import { Screen } from '@/components/Screen';
import type { AppNavigation } from '@/navigation/openRoute';
import { useStore } from '@/stores/StoreContext';
import { useLatestRequest } from '@/utils/useLatestRequest';

import { SearchBar } from './SearchBar';
import { SearchResults } from './SearchResults';

// The results are set at once but stay behind the indicator this long.
export const RESULTS_HOLD_MS = 120;

const SEARCH_FAILED = 'Search failed. Try again.';

/**
 * A list received (or none), with a number that changes per reply so its cards are built
 * anew; failed is set when the latest search got no usable reply.
 */
type Results = { posts: PostSummary[] | null; generation: number; failed: boolean };

const readResults = (body: unknown): PostSummary[] | null => {
  const posts = readPostsReply(body);
  return posts ? activeOnly(posts) : null;
};

/** Search by text; each submit asks the server again. */
export const SearchScreen = observer(function SearchScreen({
  navigation,
}: {
  navigation: AppNavigation;
}) {
  const { authStore } = useStore();
  const [results, setResults] = useState<Results>({ posts: null, generation: 0, failed: false });
  const [loading, setLoading] = useState(false);
  const [searchText, setSearchText] = useState('');
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const startSearch = useLatestRequest();

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const search = () => {
    const isLatest = startSearch();
    setLoading(true);
    void callServer('search', () => authStore.API.getSearchResult(searchText), readResults).then(
      (reply) => {
        if (!isLatest()) return;
        if (!reply.ok) {
          setResults((previous) => ({ ...previous, failed: true }));
          setLoading(false);
          return;
        }
        const posts = reply.data;
        setResults((previous) => ({ posts, generation: previous.generation + 1, failed: false }));
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          if (isLatest()) setLoading(false);
        }, RESULTS_HOLD_MS);
        timers.current.add(timer);
      },
    );
  };

  return (
    <Screen title="Search">
      <SearchBar cb={setSearchText} onSearch={search} />
      {loading ? (
        <Loading />
      ) : results.failed ? (
        <EmptyText>{SEARCH_FAILED}</EmptyText>
      ) : (
        <SearchResults
          key={results.generation}
          data={results.posts}
          navigation={navigation}
          toggleFavorite={authStore.API.toggleFavorite}
          authStore={authStore}
        />
      )}
    </Screen>
  );
});
