import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { callServer } from '@/api/call';
import { activeOnly, readPostsReply } from '@/api/records';
import { EmptyText } from '@/components/EmptyText';
import { Loading } from '@/components/Loading';
import type { AppNavigation } from '@/navigation/openRoute';
import { useStore } from '@/stores/StoreContext';
import { colors } from '@/theme';
import { useServerList } from '@/utils/useServerList';

import { SearchBar } from './SearchBar';
import { SearchResults } from './SearchResults';

// The results are set at once but stay behind the indicator this long.
export const RESULTS_HOLD_MS = 120;

const SEARCH_FAILED = 'Search failed. Try again.';

const readResults = (body: unknown) => activeOnly(readPostsReply(body));

/** Search by text; each submit asks the server again. */
export const SearchScreen = observer(function SearchScreen({
  navigation,
}: {
  navigation: AppNavigation;
}) {
  const { authStore } = useStore();
  const [searchText, setSearchText] = useState('');
  const results = useServerList((signal) =>
    callServer('search', () => authStore.API.getSearchResult(searchText), readResults, {
      signal,
    }),
  );
  const [holding, setHolding] = useState(false);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(holdTimer.current), []);

  // Each submit replaces the one before; its results stay behind the indicator a moment.
  const search = () => {
    clearTimeout(holdTimer.current);
    setHolding(false);
    void results.reload({ hideHeld: true }).then((taken) => {
      if (!taken) return;
      setHolding(true);
      holdTimer.current = setTimeout(() => setHolding(false), RESULTS_HOLD_MS);
    });
  };

  return (
    <View style={styles.screen}>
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
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
