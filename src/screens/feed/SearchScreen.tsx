import { useQuery } from '@tanstack/react-query';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { EmptyText } from '@/components/EmptyText';
import { Loading } from '@/components/Loading';
import { Screen } from '@/components/Screen';
import type { AppNavigation } from '@/navigation/openRoute';
import { searchQuery } from '@/state/queries';
import { useStore } from '@/stores/StoreContext';

import { SearchBar } from './SearchBar';
import { SearchResults } from './SearchResults';

// The results are set at once but stay behind the indicator this long.
export const RESULTS_HOLD_MS = 120;

const SEARCH_FAILED = 'Search failed. Try again.';

/** Search by text; each submit asks the server again, and replaces the one before. */
export const SearchScreen = observer(function SearchScreen({
  navigation,
}: {
  navigation: AppNavigation;
}) {
  const { authStore } = useStore();
  const [searchText, setSearchText] = useState('');
  const [asked, setAsked] = useState({ text: '', submit: 0 });
  const results = useQuery(searchQuery(authStore.API, asked.text, asked.submit));
  // The results that have stood behind the indicator long enough.
  const reply = results.data?.reply ?? 0;
  const [released, setReleased] = useState(0);
  const holding = results.data !== undefined && reply !== released;

  useEffect(() => {
    if (!holding) return;
    const timer = setTimeout(() => setReleased(reply), RESULTS_HOLD_MS);
    return () => clearTimeout(timer);
  }, [holding, reply]);

  const search = () => setAsked(({ submit }) => ({ text: searchText, submit: submit + 1 }));

  return (
    <Screen title="Search" offlineLine>
      <SearchBar cb={setSearchText} onSearch={search} />
      {results.isFetching || holding ? (
        <Loading />
      ) : results.isError ? (
        <EmptyText>{SEARCH_FAILED}</EmptyText>
      ) : (
        <SearchResults
          key={reply}
          data={results.data?.value}
          navigation={navigation}
          toggleFavorite={authStore.API.toggleFavorite}
          authStore={authStore}
        />
      )}
    </Screen>
  );
});
