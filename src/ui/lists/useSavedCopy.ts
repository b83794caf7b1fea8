import { useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';

import { useRead, useWatch } from '@/state/appObjects';
import { DataProvider, type LoaderName } from '@/data/DataProvider';
import { SavedLists } from '@/data/savedLists/SavedLists';
import type { DocumentData } from '@/models';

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
  useEffect(() => {
    if (fresh && focused) lists.save(key, live as readonly DocumentData[]);
  }, [lists, key, live, fresh, focused]);

  const savedRecords = useMemo(
    () => (copy && copy.length > 0 ? savedRecordsOf<T>(copy, recordKeys) : null),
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

/**
 * The kept records that still have every key the screen's records have, each
 * a text: storage is outside the app's control, and a copy kept by an older
 * version may lack a field.
 */
function savedRecordsOf<T>(copy: readonly DocumentData[], keys: readonly string[]): T[] {
  const records: T[] = [];
  for (const saved of copy) {
    const record: Record<string, string> = {};
    let whole = true;
    for (const key of keys) {
      const value = saved[key];
      if (typeof value === 'string') record[key] = value;
      else whole = false;
    }
    if (whole) records.push(Object.freeze(record) as T);
  }
  return records;
}
