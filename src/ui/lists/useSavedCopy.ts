import { useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';

import { useRead, useWatch } from '@/state/appObjects';
import { DataProvider, type LoaderName } from '@/data/DataProvider';
import { LOADER_COLLECTIONS } from '@/data/loaderCollections';
import { recordsOfCopy, SavedLists } from '@/data/savedLists/SavedLists';

import { useScreenFocused } from '../keyboard/useScreenFocused';
import { listLoadState } from './listLoadState';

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
 * another page's list under its own key; and a screen for one program or
 * pack kind (`query`) takes the loader's list only while it answers that
 * query (see listLoadState).
 */
export function useSavedCopy<T extends object>(
  key: string,
  loader: LoaderName,
  live: readonly T[],
  recordKeys: readonly (keyof T & string)[],
  query?: string,
): SavedCopyView<T> {
  const lists = useRead(SavedLists);
  const provider = useWatch(DataProvider);
  const focused = useScreenFocused();
  const fresh = listLoadState(provider, loader, query).kind === 'ready';

  const subscribe = useCallback((changed: () => void) => lists.addListener(changed), [lists]);
  const copy = useSyncExternalStore(
    subscribe,
    () => lists.peek(key),
    () => lists.peek(key),
  );

  useEffect(() => lists.load(key), [lists, key]);
  const collection = LOADER_COLLECTIONS[loader];
  useEffect(() => {
    if (fresh && focused) lists.save(key, live, collection);
  }, [lists, key, live, fresh, focused, collection]);

  const savedRecords = useMemo(
    () => (copy && copy.length > 0 ? recordsOfCopy<T>(copy, recordKeys, collection) : null),
    // The keys are the screen's constant.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [copy],
  );
  if (fresh) return { records: live, saved: false };
  // Another query's list is never shown under this screen's heading.
  if (!savedRecords || savedRecords.length === 0)
    return { records: query === undefined ? live : [], saved: false };
  return { records: savedRecords, saved: true };
}
