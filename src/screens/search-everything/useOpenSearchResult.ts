import { useCallback, useEffect, useRef, useState } from 'react';

import { useRead, useServices } from '@/state/appObjects';
import { Snackbar } from '@/state/Snackbar';
import type { CatalogueEntry } from '@/data/catalogueEntries';
import { documentIdOf } from '@/data/documentIds';
import { findCatalogueItemById } from '@/data/findCatalogueItem';
import type { CatalogueItem } from '@/models/catalogueItems';
import { errorText, log } from '@/platform/log';

/**
 * Opens a search result as the catalogue holds it now. The index can name a
 * document that has since been removed or changed, so the result's document
 * is read by id first: a gone one opens nothing and says so, a changed one
 * opens as it reads now. When the catalogue cannot be reached the result
 * opens as the index has it, as the rest of the app opens what it shows
 * offline. While the read is on its way the result is `opening`, and other
 * taps wait for it; an answer that comes after the screen has gone opens
 * nothing.
 */
export function useOpenSearchResult(openItem: (item: CatalogueItem) => void): {
  open: (entry: CatalogueEntry) => void;
  opening: CatalogueEntry | null;
} {
  const { database, settings } = useServices();
  const snackbar = useRead(Snackbar);
  const [opening, setOpening] = useState<CatalogueEntry | null>(null);
  const busy = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const open = useCallback(
    (entry: CatalogueEntry) => {
      const { item } = entry;
      const id = documentIdOf(item.record, item.kind);
      if (id === undefined) {
        openItem(item);
        return;
      }
      if (busy.current) return;
      busy.current = true;
      setOpening(entry);
      findCatalogueItemById(database, item.kind, id, settings.placeholderImageUrl)
        .then(
          (current) => {
            if (!shown.current) return;
            if (current) openItem(current);
            else snackbar.show('This item is not available.');
          },
          (error: unknown) => {
            log(errorText(error));
            if (shown.current) openItem(item);
          },
        )
        .finally(() => {
          busy.current = false;
          setOpening(null);
        });
    },
    [database, settings.placeholderImageUrl, snackbar, openItem],
  );

  return { open, opening };
}
