import { useCallback, useEffect, useState } from 'react';

import { useRead, useServices } from '@/state/appObjects';
import { loadFailureOf, type LoadFailure } from '@/data/loadResult';
import { checkSavedItems } from '@/data/saved/checkSavedItems';
import { SavedItems } from '@/data/saved/SavedItems';
import type { CatalogueItem } from '@/models/catalogueItems';
import { errorText, log } from '@/platform/log';

export type SavedItemsCheck =
  | { readonly status: 'checking' }
  | { readonly status: 'failed'; readonly failure: LoadFailure }
  /** Each checked item's key: the item as the catalogue holds it now, or null when it is gone. */
  | { readonly status: 'ready'; readonly current: ReadonlyMap<string, CatalogueItem | null> };

/**
 * Whether the catalogue still holds what was saved, checked once when the
 * calling screen opens (each visit checks afresh) and again on `retry`. Only
 * the saved items are read. An answer that comes after the screen has gone
 * is dropped.
 */
export function useSavedItemsCheck(): SavedItemsCheck & { retry: () => void } {
  const { database, settings } = useServices();
  const savedItems = useRead(SavedItems);
  const { placeholderImageUrl } = settings;
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<SavedItemsCheck>({ status: 'checking' });

  useEffect(() => {
    let live = true;
    savedItems
      .whenRestored()
      .then(() => checkSavedItems(database, savedItems.list(), placeholderImageUrl))
      .then(
        (current) => {
          // Entries saved before ids were kept get theirs now; a failed write only costs a lookup.
          savedItems.keepIds(current).catch(() => undefined);
          if (live) setState({ status: 'ready', current });
        },
        (error: unknown) => {
          log(errorText(error));
          if (live) setState({ status: 'failed', failure: loadFailureOf(error) });
        },
      );
    return () => {
      live = false;
    };
  }, [database, savedItems, placeholderImageUrl, attempt]);

  const retry = useCallback(() => {
    setState({ status: 'checking' });
    setAttempt((n) => n + 1);
  }, []);
  return { ...state, retry };
}
