import { useCallback, useEffect, useState } from 'react';

import { useServices } from '@/state/appObjects';
import type { DocumentDatabase } from '@/data/DocumentDatabase';
import { findCatalogueItem, findCatalogueItemById } from '@/data/findCatalogueItem';
import { loadFailureOf, type LoadFailure } from '@/data/loadResult';
import { isCatalogueKind, type CatalogueItem } from '@/models/catalogueItems';
import { applyLatest } from '@/platform/latestOnly';
import { errorText, log } from '@/platform/log';

export type SharedItem =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly failure: LoadFailure }
  | { readonly status: 'missing' }
  | { readonly status: 'found'; readonly item: CatalogueItem };

type Find = (
  database: DocumentDatabase,
  placeholderImageUrl: string,
) => Promise<CatalogueItem | null>;

/**
 * An item an address names, looked up in the catalogue (`lookup` names it,
 * null when the address names nothing), so nothing the address carries is
 * shown. An item the catalogue does not hold is "missing"; a failed read is
 * "failed", with a retry. An answer that comes after the screen has gone, or
 * after it names another item, is dropped.
 */
function useCatalogueLookup(lookup: string | null, find: Find): SharedItem & { retry: () => void } {
  const { database, settings } = useServices();
  const { placeholderImageUrl } = settings;
  const [attempt, setAttempt] = useState(0);
  // Each answer is tagged with the lookup it answers; until the current one's comes, it is loading.
  const asked = lookup === null ? null : `${lookup}\n${attempt}`;
  const [answer, setAnswer] = useState<{ asked: string; state: SharedItem } | null>(null);

  useEffect(() => {
    if (asked === null) return undefined;
    return applyLatest(find(database, placeholderImageUrl), {
      value: (item) =>
        setAnswer({ asked, state: item ? { status: 'found', item } : { status: 'missing' } }),
      failure: (error) =>
        setAnswer({ asked, state: { status: 'failed', failure: loadFailureOf(error) } }),
      anyFailure: (error) => log.warn(errorText(error)),
    });
    // `find` is made anew each render; `asked` names what it finds.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [database, placeholderImageUrl, asked]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  const state: SharedItem =
    asked === null
      ? { status: 'missing' }
      : answer?.asked === asked
        ? answer.state
        : { status: 'loading' };
  return { ...state, retry };
}

/**
 * The item a shared address names by its collection and link. A name that
 * is no catalogue kind, or a link the catalogue does not hold, is "missing".
 */
export function useSharedItem(
  collection: unknown,
  link: unknown,
): SharedItem & { retry: () => void } {
  const kind = isCatalogueKind(collection) ? collection : null;
  const named = kind !== null && typeof link === 'string' && link !== '';
  return useCatalogueLookup(named ? `${kind}\n${link}` : null, (database, placeholder) =>
    findCatalogueItem(database, kind!, link as string, placeholder),
  );
}

/** A pack's document id from a route's argument, which an address may leave out or fill with anything. */
export function presetPackIdOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The preset pack an address names by its document id alone; no id, or an unknown one, is "missing". */
export function usePresetPack(id: string | null): SharedItem & { retry: () => void } {
  return useCatalogueLookup(id, (database, placeholder) =>
    findCatalogueItemById(database, 'presetPacks', id!, placeholder),
  );
}
