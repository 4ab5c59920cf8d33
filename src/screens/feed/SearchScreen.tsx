import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { callServer } from '../../api/call';
import { readPostsReply, type PostSummary } from '../../api/records';
import { Loading } from '../../components/Loading';
import type { AppNavigation } from '../../navigation/openRoute';
import { useStore } from '../../stores/StoreContext';
import { colors } from '../../theme';
import { SearchBar } from './SearchBar';
import { SearchResults } from './SearchResults';

// The results are set at once but stay behind the indicator this long.
export const RESULTS_HOLD_MS = 120;

/** A list received (or none), with a number that changes per reply so its cards are built anew. */
type Results = { posts: PostSummary[] | null; generation: number };

/** Search by text; each submit asks the server again. */
export const SearchScreen = observer(function SearchScreen({
  navigation,
}: {
  navigation: AppNavigation;
}) {
  const { authStore } = useStore();
  const [results, setResults] = useState<Results>({ posts: null, generation: 0 });
  const [loading, setLoading] = useState(false);
  const [searchText, setSearchText] = useState('');
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  // A failed search leaves the indicator up until a later search's reply.
  const search = () => {
    setLoading(true);
    void callServer('search', () => authStore.API.getSearchResult(searchText), readPostsReply).then(
      (reply) => {
        if (!reply.ok) return;
        const posts = reply.data ?? null;
        setResults((previous) => ({ posts, generation: previous.generation + 1 }));
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          setLoading(false);
        }, RESULTS_HOLD_MS);
        timers.current.add(timer);
      },
    );
  };

  return (
    <View style={styles.screen}>
      <SearchBar cb={setSearchText} onSearch={search} />
      {loading ? (
        <Loading />
      ) : (
        <SearchResults
          key={results.generation}
          data={results.posts}
          navigation={navigation}
          toggleFavorite={authStore.API.toggleFavorite}
          authStore={authStore}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
