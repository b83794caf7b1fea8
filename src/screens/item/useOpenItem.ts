import { useCallback, useEffect, useRef, useState } from 'react';

import { documentIdOf } from '@/data/documentIds';
import { findCatalogueItems } from '@/data/findCatalogueItem';
import { itemLink, type CatalogueItem } from '@/models/catalogueItems';
import { errorText, log } from '@/platform/log';
import { useRead, useServices } from '@/state/appObjects';
import { Snackbar } from '@/state/Snackbar';
import { useAppNavigation } from '@/state/useAppNavigation';

/** What a page says of an item the catalogue no longer holds. */
export function notAvailableText(item: Pick<CatalogueItem, 'kind'>): string {
  return item.kind === 'presetPacks'
    ? 'This preset pack is not available.'
    : 'This item is not available.';
}

export interface ItemOpener {
  readonly open: (item: CatalogueItem) => void;
  /** The item being looked up before its page opens, or null. */
  readonly opening: CatalogueItem | null;
}

/** Equal in every field a kept copy holds (the creation time is none of them). */
function sameFields(a: object, b: object): boolean {
  const fields = (record: object) => Object.entries(record).filter(([key]) => key !== 'addedAt');
  const theirs = new Map(fields(b));
  const ours = fields(a);
  return ours.length === theirs.size && ours.every(([key, value]) => theirs.get(key) === value);
}

/**
 * Opens an item's page, named by its document id and drawn at once from the
 * record shown. A record read from the database, or from a saved copy that
 * kept its id, knows its id. One that does not (a copy kept by an older
 * version, an item saved by one) is looked up by its link, and of the items
 * with that link the one equal to it in every field opens (or the only one,
 * changed since); when several share the link and none is the one shown, it
 * opens as shown without an id rather than as another item, as it does when
 * the catalogue cannot be reached, so what the screen showed still opens
 * offline. `opening` tells while the lookup runs; taps meanwhile are
 * ignored, and an answer after the screen has gone opens nothing.
 */
export function useItemOpener(): ItemOpener {
  const navigation = useAppNavigation();
  const { database, settings } = useServices();
  const snackbar = useRead(Snackbar);
  const [opening, setOpening] = useState<CatalogueItem | null>(null);
  const looking = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const open = useCallback(
    (item: CatalogueItem) => {
      if (!navigation.isFocused() || looking.current) return;
      const push = (shown: CatalogueItem, id: string | undefined) => {
        if (shown.kind === 'presetPacks')
          navigation.push('/selectd-preset', { id, shown: shown.record });
        else navigation.push('/item-page', { collection: shown.kind, id, shown: shown.record });
      };
      const known = documentIdOf(item.record, item.kind);
      if (known !== undefined) {
        push(item, known);
        return;
      }
      looking.current = true;
      setOpening(item);
      findCatalogueItems(database, item.kind, itemLink(item), settings.placeholderImageUrl)
        .then(
          (items) => {
            if (!mounted.current) return;
            const found =
              items.find((candidate) => sameFields(candidate.record, item.record)) ??
              (items.length === 1 ? items[0] : undefined);
            const id = found && documentIdOf(found.record, found.kind);
            if (found && id) push(found, id);
            else if (items.length) push(item, undefined);
            else snackbar.show(notAvailableText(item));
          },
          (error: unknown) => {
            log.warn(errorText(error));
            if (mounted.current) push(item, undefined);
          },
        )
        .finally(() => {
          looking.current = false;
          if (mounted.current) setOpening(null);
        });
    },
    [navigation, database, settings.placeholderImageUrl, snackbar],
  );
  return { open, opening };
}

/** Opens an item's page (see `useItemOpener`), for callers that show no progress of their own. */
export function useOpenItem(): (item: CatalogueItem) => void {
  return useItemOpener().open;
}
