import { useCallback, useEffect, useRef, useState } from 'react';

import { readCreatorPage, type CreditedKind } from '@/data/creatorItems';
import type { StoredDocument } from '@/data/DocumentDatabase';
import type { NextPageState } from '@/data/DataProvider';
import { loadFailureOf, type LoadFailure } from '@/data/loadResult';
import type { CatalogueItem } from '@/models/catalogueItems';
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
  const run = useRef(0);
  // Set from the call until its page is in: two calls before a render ask once.
  const fetchingNext = useRef(false);

  useEffect(() => {
    if (!kind || !credit) return undefined;
    const mine = ++run.current;
    readCreatorPage(database, kind, credit, undefined, placeholderImageUrl).then(
      (page) => {
        if (run.current !== mine) return;
        setFirst({
          attempt,
          listed: {
            items: page.items,
            cursor: page.next,
            next: { kind: page.next === null ? 'end' : 'more' },
          },
        });
      },
      (error: unknown) => {
        log.warn(errorText(error));
        if (run.current === mine) setFirst({ attempt, failure: loadFailureOf(error) });
      },
    );
    return () => {
      run.current += 1;
    };
  }, [database, placeholderImageUrl, kind, credit, attempt]);

  const listed = first && first.attempt === attempt && 'listed' in first ? first.listed : null;
  const loadNext = useCallback(() => {
    if (!kind || !credit || !listed || listed.cursor === null) return;
    if (fetchingNext.current || listed.next.kind === 'end') return;
    fetchingNext.current = true;
    const mine = run.current;
    const update = (next: Partial<Listed>) =>
      setFirst((current) =>
        current && 'listed' in current && run.current === mine
          ? { ...current, listed: { ...current.listed, ...next } }
          : current,
      );
    update({ next: { kind: 'loading' } });
    readCreatorPage(database, kind, credit, listed.cursor, placeholderImageUrl)
      .finally(() => (fetchingNext.current = false))
      .then(
        (page) =>
          update({
            items: [...listed.items, ...page.items],
            cursor: page.next,
            next: { kind: page.next === null ? 'end' : 'more' },
          }),
        (error: unknown) => {
          log.warn(errorText(error));
          update({ next: { kind: 'failed', failure: loadFailureOf(error) } });
        },
      );
  }, [database, placeholderImageUrl, kind, credit, listed]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  let state: CreatorItems;
  if (listed) state = { status: 'ready', items: listed.items, next: listed.next };
  else if (first && first.attempt === attempt && 'failure' in first)
    state = { status: 'failed', failure: first.failure };
  else state = { status: 'loading' };
  return { ...state, retry, loadNext };
}
