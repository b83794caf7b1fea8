import { useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';

import { useRead, useWatch } from '@/state/appObjects';
import { DataProvider, type ListQuery, type RecordOf } from '@/data/DataProvider';
import { LOADER_COLLECTIONS } from '@/data/loaderCollections';
import { recordsOfCopy, SavedLists } from '@/data/savedLists/SavedLists';

import { useScreenFocused } from '../keyboard/useScreenFocused';

export interface SavedCopyView<T> {
  /** What the list shows: the fresh list once loaded, else the saved copy if there is one. */
  readonly records: readonly T[];
  /** The records are the saved copy (the fresh load runs or failed). */
  readonly saved: boolean;
}

/**
 * A list screen's records with a saved copy behind them. Each list that
 * loads is kept under `key` (one per category and program); while a fresh
 * load runs, or when it failed, the copy kept last time stands in. Only the
 * screen on top saves, so a page left behind in a tab view never files
 * another page's list under its own key.
 */
export function useSavedCopy<Q extends ListQuery>(
  key: string,
  query: Q,
  recordKeys: readonly (keyof RecordOf<Q> & string)[],
): SavedCopyView<RecordOf<Q>> {
  const lists = useRead(SavedLists);
  const provider = useWatch(DataProvider);
  const focused = useScreenFocused();
  const live = provider.list(query);
  const fresh = live.state.kind === 'ready';

  const subscribe = useCallback((changed: () => void) => lists.addListener(changed), [lists]);
  const copy = useSyncExternalStore(
    subscribe,
    () => lists.peek(key),
    () => lists.peek(key),
  );

  useEffect(() => lists.load(key), [lists, key]);
  const collection = LOADER_COLLECTIONS[query.loader];
  useEffect(() => {
    if (fresh && focused) lists.save(key, live.records, collection);
  }, [lists, key, live.records, fresh, focused, collection]);

  const savedRecords = useMemo(
    () =>
      copy && copy.length > 0 ? recordsOfCopy<RecordOf<Q>>(copy, recordKeys, collection) : null,
    // The keys are the screen's constant.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [copy],
  );
  if (fresh || !savedRecords || savedRecords.length === 0)
    return { records: live.records, saved: false };
  return { records: savedRecords, saved: true };
}
