import { useCallback, useEffect, useState } from 'react';

import { useServices } from '@/state/appObjects';
import { loadFailureOf, type LoadFailure } from '@/data/loadResult';
import { readWholeCatalogue, type CatalogueEntry } from '@/data/readWholeCatalogue';
import { errorText, log } from '@/platform/log';

export type WholeCatalogue =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly failure: LoadFailure }
  | { readonly status: 'ready'; readonly entries: readonly CatalogueEntry[] };

/**
 * The whole catalogue, read once when the calling screen opens (each visit
 * reads afresh) and again on `retry` after a failure. An answer that comes
 * after the screen has gone is dropped.
 */
export function useWholeCatalogue(): WholeCatalogue & { retry: () => void } {
  const { database, settings } = useServices();
  const { placeholderImageUrl } = settings;
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<WholeCatalogue>({ status: 'loading' });

  useEffect(() => {
    let live = true;
    readWholeCatalogue(database, placeholderImageUrl).then(
      (entries) => live && setState({ status: 'ready', entries }),
      (error: unknown) => {
        log(errorText(error));
        if (live) setState({ status: 'failed', failure: loadFailureOf(error) });
      },
    );
    return () => {
      live = false;
    };
  }, [database, placeholderImageUrl, attempt]);

  const retry = useCallback(() => {
    setState({ status: 'loading' });
    setAttempt((n) => n + 1);
  }, []);
  return { ...state, retry };
}
