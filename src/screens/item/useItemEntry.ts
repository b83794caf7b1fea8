import { useCallback, useEffect, useMemo, useState } from 'react';

import type { CatalogueEntry } from '@/data/catalogueEntries';
import { rememberDocumentId } from '@/data/documentIds';
import { readCatalogueEntry } from '@/data/findCatalogueItem';
import { loadFailureOf, type LoadFailure } from '@/data/loadResult';
import { itemFromStored, type CatalogueItem, type CatalogueKind } from '@/models/catalogueItems';
import { errorText, log } from '@/platform/log';
import { useServices } from '@/state/appObjects';

export type ItemEntryState =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly failure: LoadFailure }
  | { readonly status: 'missing' }
  /** `entry.group` is known once the document has been read. */
  | { readonly status: 'found'; readonly entry: CatalogueEntry };

/** A route's text argument, which an address may leave out or fill with anything. */
export function textParam(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The record the app navigated with, checked: an address never carries one. */
function shownItem(kind: CatalogueKind, value: unknown, id: string | null): CatalogueItem | null {
  const item = itemFromStored({ kind, record: value });
  // The checked copy still names its document, to save it with its id.
  if (item && id) rememberDocumentId(item.record, kind, id);
  return item;
}

/**
 * The item a page shows: drawn at once from the record it was opened with,
 * and read from the catalogue by its id (one document), which then replaces
 * it and adds the list it is filed under. Without a record the page waits
 * for the read; a failed read is retryable, an item the catalogue no longer
 * holds is "missing". A record shown stays when the read fails (offline),
 * so what the list showed can still be used.
 */
export function useItemEntry(
  kind: CatalogueKind | null,
  id: string | null,
  shown: unknown,
): ItemEntryState & { retry: () => void } {
  const { database, settings } = useServices();
  const { placeholderImageUrl } = settings;
  const fromList = useMemo(() => (kind ? shownItem(kind, shown, id) : null), [kind, shown, id]);
  const [attempt, setAttempt] = useState(0);
  const asked = kind && id ? `${kind}\n${id}\n${attempt}` : null;
  const [answer, setAnswer] = useState<{ asked: string; state: ItemEntryState } | null>(null);

  useEffect(() => {
    if (!kind || !id || asked === null) return undefined;
    let live = true;
    readCatalogueEntry(database, kind, id, placeholderImageUrl).then(
      (entry) => {
        if (live)
          setAnswer({ asked, state: entry ? { status: 'found', entry } : { status: 'missing' } });
      },
      (error: unknown) => {
        log(errorText(error));
        if (live) setAnswer({ asked, state: { status: 'failed', failure: loadFailureOf(error) } });
      },
    );
    return () => {
      live = false;
    };
  }, [database, placeholderImageUrl, kind, id, asked]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  const read = answer?.asked === asked ? answer.state : null;
  let state: ItemEntryState;
  if (read && (read.status !== 'failed' || !fromList)) state = read;
  else if (fromList) state = { status: 'found', entry: { item: fromList } };
  else state = asked === null ? { status: 'missing' } : { status: 'loading' };
  return { ...state, retry };
}
