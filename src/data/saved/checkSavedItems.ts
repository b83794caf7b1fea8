import {
  itemKey,
  itemLink,
  LINK_KEYS,
  type CatalogueItem,
  type CatalogueKind,
} from '@/models/catalogueItems';
import { errorText, log } from '@/platform/log';

import { convertersWith } from '../catalogueEntries';
import type { DocumentDatabase, StoredDocument } from '../DocumentDatabase';
import { rememberDocumentId } from '../documentIds';
import { findCatalogueItem } from '../findCatalogueItem';
import type { SavedItem } from './SavedItems';

/**
 * What the catalogue holds now of each saved item, by item key: the item as
 * it reads today, or null when the catalogue no longer holds it (or holds it
 * unreadable, so no list would show it). Only the saved items are read: by
 * id where the entry kept one and the document there still has the saved
 * link, otherwise (no id, a document gone, an id that now names another
 * item) by the link lookup. Any request that fails fails the whole check.
 */
export async function checkSavedItems(
  database: DocumentDatabase,
  saved: readonly SavedItem[],
  /** What a scene pack without a picture shows (a setting). */
  placeholderImageUrl: string,
): Promise<Map<string, CatalogueItem | null>> {
  const byKind = new Map<CatalogueKind, SavedItem[]>();
  for (const entry of saved)
    byKind.set(entry.item.kind, [...(byKind.get(entry.item.kind) ?? []), entry]);

  const checks = [...byKind].map(async ([kind, entries]) => {
    const withId = entries.filter((entry) => entry.id !== undefined);
    const byId = new Map<string, StoredDocument>(
      (await database.collection(kind).getByIds(withId.map((entry) => entry.id!))).map((doc) => [
        doc.id,
        doc,
      ]),
    );
    return Promise.all(
      entries.map(async (entry): Promise<[string, CatalogueItem | null]> => {
        const doc = entry.id === undefined ? undefined : byId.get(entry.id);
        const link = itemLink(entry.item);
        const byItsId =
          doc && doc.data[LINK_KEYS[kind]] === link
            ? currentItem(kind, doc, placeholderImageUrl)
            : null;
        const current =
          byItsId ?? (await findCatalogueItem(database, kind, link, placeholderImageUrl));
        return [itemKey(entry.item), current];
      }),
    );
  });
  return new Map((await Promise.all(checks)).flat());
}

function currentItem(kind: CatalogueKind, doc: StoredDocument, placeholderImageUrl: string) {
  try {
    const record = convertersWith(placeholderImageUrl)[kind](doc.data);
    // Saved again from this screen, it keeps its id.
    rememberDocumentId(record, kind, doc.id);
    return { kind, record } as CatalogueItem;
  } catch (error) {
    log.warn(`Skipped document ${doc.id} of "${kind}": ${errorText(error)}`);
    return null;
  }
}
