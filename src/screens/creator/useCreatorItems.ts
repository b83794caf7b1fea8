import { useCallback, useEffect, useRef, useState } from 'react';

import { readCreatorPage, type CreditedKind } from '@/data/creatorItems';
import type { StoredDocument } from '@/data/DocumentDatabase';
import type { NextPageState } from '@/data/DataProvider';
import { loadFailureOf, type LoadFailure } from '@/data/loadResult';
import type { CatalogueItem } from '@/models/catalogueItems';
import { LatestOnly } from '@/platform/latestOnly';
import { errorText, log } from '@/platform/log';
import { useServices } from '@/state/appObjects';

type CreatorNextPage = NextPageState;

export type CreatorItems =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly failure: LoadFailure }
  | {
      readonly status: 'ready';
      readonly items: readonly CatalogueItem[];
      readonly next: CreatorNextPage;
    };

interface Listed {
  readonly items: readonly CatalogueItem[];
  readonly cursor: StoredDocument | null;
  readonly next: CreatorNextPage;
}

/**
 * Everything of one collection with one credit, a page at a time: the first
 * page when the screen opens (again on `retry`), the next after the last one
 * read when `loadNext` is called, never two at once. A page that answers
 * after the screen has gone, or after a retry started over, is dropped.
 */
export function useCreatorItems(
  kind: CreditedKind | null,
  credit: string | null,
): CreatorItems & { retry: () => void; loadNext: () => void } {
  const { database, settings } = useServices();
  const { placeholderImageUrl } = settings;
  const [attempt, setAttempt] = useState(0);
  const [first, setFirst] = useState<
    { attempt: number; failure: LoadFailure } | { attempt: number; listed: Listed } | null
  >(null);
  // The first page and each next page after it: a retry, or leaving, drops what is on its way.
  const [latest] = useState(() => new LatestOnly());
  // Set from the call until its page is in: two calls before a render ask once.
  const fetchingNext = useRef(false);

  useEffect(() => {
    if (!kind || !credit) return undefined;
    latest.apply(readCreatorPage(database, kind, credit, undefined, placeholderImageUrl), {
      value: (page) =>
        setFirst({
          attempt,
          listed: {
            items: page.items,
            cursor: page.next,
            next: { kind: page.next === null ? 'end' : 'more' },
          },
        }),
      failure: (error) => setFirst({ attempt, failure: loadFailureOf(error) }),
      anyFailure: (error) => log.warn(errorText(error)),
    });
    return latest.stop;
  }, [latest, database, placeholderImageUrl, kind, credit, attempt]);

  const listed = first && first.attempt === attempt && 'listed' in first ? first.listed : null;
  const loadNext = useCallback(() => {
    if (!kind || !credit || !listed || listed.cursor === null) return;
    if (fetchingNext.current || listed.next.kind === 'end') return;
    fetchingNext.current = true;
    const update = (next: Partial<Listed>) =>
      setFirst((current) =>
        current && 'listed' in current
          ? { ...current, listed: { ...current.listed, ...next } }
          : current,
      );
    update({ next: { kind: 'loading' } });
    const page = readCreatorPage(database, kind, credit, listed.cursor, placeholderImageUrl);
    latest.apply(
      page.finally(() => (fetchingNext.current = false)),
      {
        value: (read) =>
          update({
            items: [...listed.items, ...read.items],
            cursor: read.next,
            next: { kind: read.next === null ? 'end' : 'more' },
          }),
        failure: (error) => update({ next: { kind: 'failed', failure: loadFailureOf(error) } }),
        anyFailure: (error) => log.warn(errorText(error)),
      },
    );
  }, [latest, database, placeholderImageUrl, kind, credit, listed]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  let state: CreatorItems;
  if (listed) state = { status: 'ready', items: listed.items, next: listed.next };
  else if (first && first.attempt === attempt && 'failure' in first)
    state = { status: 'failed', failure: first.failure };
  else state = { status: 'loading' };
  return { ...state, retry, loadNext };
}
