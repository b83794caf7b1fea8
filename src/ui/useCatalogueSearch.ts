import { useCallback, useEffect, useMemo, useState } from 'react';

import { useServices } from '@/state/appObjects';
import {
  CatalogueSearch,
  indexDocumentReader,
  type SearchCandidates,
} from '@/data/CatalogueSearch';
import { loadFailureOf, type LoadFailure } from '@/data/loadResult';
import { errorText, log } from '@/platform/log';

export type CatalogueSearchState =
  | { readonly status: 'idle' }
  /** `shown`: the last answer, kept on screen while the new one is on its way. */
  | { readonly status: 'loading'; readonly shown: SearchCandidates | null }
  | { readonly status: 'ready'; readonly candidates: SearchCandidates }
  | { readonly status: 'failed'; readonly failure: LoadFailure };

type Answer = { readonly query: string; readonly attempt: number } & (
  { readonly candidates: SearchCandidates } | { readonly failure: LoadFailure }
);

/**
 * What the search index holds for a query, asked as the query changes. An
 * answer to a query that has since changed is dropped; index documents read
 * once stay with the screen, so typing back and forth reads nothing twice.
 */
export function useCatalogueSearch(query: string): CatalogueSearchState & { retry: () => void } {
  const { database, settings } = useServices();
  const { placeholderImageUrl } = settings;
  const search = useMemo(
    () => new CatalogueSearch(indexDocumentReader(database), placeholderImageUrl),
    [database, placeholderImageUrl],
  );
  const [attempt, setAttempt] = useState(0);
  const [answer, setAnswer] = useState<Answer | null>(null);
  const [lastCandidates, setLastCandidates] = useState<SearchCandidates | null>(null);
  const wanted = query.trim();

  useEffect(() => {
    if (!wanted) return;
    let live = true;
    search.candidates(wanted).then(
      (candidates) => {
        if (!live) return;
        setAnswer({ query: wanted, attempt, candidates });
        setLastCandidates(candidates);
      },
      (error: unknown) => {
        log(errorText(error));
        if (live) setAnswer({ query: wanted, attempt, failure: loadFailureOf(error) });
      },
    );
    return () => {
      live = false;
    };
  }, [search, wanted, attempt]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);

  let state: CatalogueSearchState;
  if (!wanted) state = { status: 'idle' };
  else if (answer?.query !== wanted || answer.attempt !== attempt)
    state = { status: 'loading', shown: lastCandidates };
  else if ('failure' in answer) state = { status: 'failed', failure: answer.failure };
  else state = { status: 'ready', candidates: answer.candidates };
  return { ...state, retry };
}
