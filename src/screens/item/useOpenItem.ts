import { useCallback } from 'react';

import { documentIdOf } from '@/data/documentIds';
import { findCatalogueItem } from '@/data/findCatalogueItem';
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

/**
 * Opens an item's page, named by its document id and drawn at once from the
 * record shown. A record read from the database knows its id; one that does
 * not (a list's saved copy, an item saved by an older version) is found by
 * its link first, and opens without an id when the catalogue cannot be
 * reached, so what the screen showed still opens offline. A second tap
 * while the first is opening the page does nothing.
 */
export function useOpenItem(): (item: CatalogueItem) => void {
  const navigation = useAppNavigation();
  const { database, settings } = useServices();
  const snackbar = useRead(Snackbar);
  return useCallback(
    (item) => {
      if (!navigation.isFocused()) return;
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
      findCatalogueItem(database, item.kind, itemLink(item), settings.placeholderImageUrl).then(
        (found) => {
          const id = found && documentIdOf(found.record, found.kind);
          if (found && id) push(found, id);
          else snackbar.show(notAvailableText(item));
        },
        (error: unknown) => {
          log(errorText(error));
          push(item, undefined);
        },
      );
    },
    [navigation, database, settings.placeholderImageUrl, snackbar],
  );
}
