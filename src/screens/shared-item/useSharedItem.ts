import { useCallback, useEffect, useState } from 'react';

import { useServices } from '@/state/appObjects';
import { findCatalogueItem } from '@/data/findCatalogueItem';
import { loadFailureOf, type LoadFailure } from '@/data/loadResult';
import { isCatalogueKind, type CatalogueItem } from '@/models/catalogueItems';
import { errorText, log } from '@/platform/log';

export type SharedItem =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly failure: LoadFailure }
  | { readonly status: 'missing' }
  | { readonly status: 'found'; readonly item: CatalogueItem };

/**
 * The item a shared address names, looked up in the catalogue: the address
 * only names it (its collection and link), so nothing it carries is shown.
 * A name that is no catalogue kind, or a link the catalogue does not hold,
 * is "missing". An answer that comes after the screen has gone is dropped.
 */
export function useSharedItem(
  collection: unknown,
  link: unknown,
): SharedItem & { retry: () => void } {
  const { database, settings } = useServices();
  const { placeholderImageUrl } = settings;
  const named = isCatalogueKind(collection) && typeof link === 'string' && link !== '';
  const [attempt, setAttempt] = useState(0);
  // Each answer is tagged with the lookup it answers; until the current one's comes, it is loading.
  const lookup = named ? `${collection}\n${link}\n${attempt}` : null;
  const [answer, setAnswer] = useState<{ lookup: string; state: SharedItem } | null>(null);

  useEffect(() => {
    if (!lookup || !isCatalogueKind(collection) || typeof link !== 'string') return undefined;
    let live = true;
    findCatalogueItem(database, collection, link, placeholderImageUrl).then(
      (item) => {
        if (live)
          setAnswer({ lookup, state: item ? { status: 'found', item } : { status: 'missing' } });
      },
      (error: unknown) => {
        log(errorText(error));
        if (live) setAnswer({ lookup, state: { status: 'failed', failure: loadFailureOf(error) } });
      },
    );
    return () => {
      live = false;
    };
  }, [database, placeholderImageUrl, collection, link, lookup]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  const state: SharedItem = !lookup
    ? { status: 'missing' }
    : answer?.lookup === lookup
      ? answer.state
      : { status: 'loading' };
  return { ...state, retry };
}
