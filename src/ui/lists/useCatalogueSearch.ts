import { useEffect } from 'react';

import { useWatch } from '@/state/appObjects';
import { SearchEverything, type SearchEverythingState } from '@/data/SearchEverything';

/** What the search index holds for a query, asked as the query changes (see SearchEverything). */
export function useCatalogueSearch(query: string): SearchEverythingState & { retry: () => void } {
  const search = useWatch(SearchEverything);
  useEffect(() => search.visit(), [search]);
  useEffect(() => search.ask(query), [search, query]);
  return { ...search.stateFor(query), retry: search.retry };
}
