import { useEffect } from 'react';

import { useWatch } from '@/state/appObjects';
import { SearchNotifier, type SearchState } from '@/data/search/SearchNotifier';

/** What the search index holds for a query, asked as the query changes (see SearchNotifier). */
export function useSearchState(query: string): SearchState & { retry: () => void } {
  const search = useWatch(SearchNotifier);
  useEffect(() => search.visit(), [search]);
  useEffect(() => search.ask(query), [search, query]);
  return { ...search.stateFor(query), retry: search.retry };
}
