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
import type { SavedItem } from './SavedItems';

/**
 * What the catalogue holds now of each saved item, by item key: the item as
 * it reads today, or null when the catalogue no longer holds it (or holds it
 * unreadable, so no list would show it). Only the saved items are read: by
 * id where the entry kept one, otherwise by one equality query on its link.
 * Any request that fails fails the whole check.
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
    const collection = database.collection(kind);
    const withId = entries.filter((entry) => entry.id !== undefined);
    const found = new Map<string, StoredDocument>(
      (await collection.getByIds(withId.map((entry) => entry.id!))).map((doc) => [doc.id, doc]),
    );
    const withoutId = entries.filter((entry) => entry.id === undefined);
    const byLink = await Promise.all(
      withoutId.map((entry) =>
        collection.equals({ key: LINK_KEYS[kind], equals: itemLink(entry.item), limit: 1 }),
      ),
    );
    return entries.map((entry): [string, CatalogueItem | null] => {
      const doc =
        entry.id !== undefined ? found.get(entry.id) : byLink[withoutId.indexOf(entry)]?.[0];
      return [itemKey(entry.item), doc ? currentItem(kind, doc, placeholderImageUrl) : null];
    });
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
    log(`Skipped document ${doc.id} of "${kind}": ${errorText(error)}`);
    return null;
  }
}
