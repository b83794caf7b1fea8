import {
  AnimeModel,
  ProjectFileModel,
  PresetPackModel,
  ScenePackModel,
  TutorialModel,
  type DocumentData,
} from '@/models';
import { itemKey, itemLink, type CatalogueItem, type CatalogueKind } from '@/models/catalogueItems';
import { errorText, log } from '@/platform/log';

import type { DocumentDatabase, StoredDocument } from '../DocumentDatabase';
import { rememberDocumentId } from '../documentIds';
import type { SavedItem } from './SavedItems';

/** The stored key of the link each kind of item is known by. */
const LINK_KEY: Record<CatalogueKind, string> = {
  animedata: 'link',
  scenepack: 'link',
  tutorial: 'link',
  projectfile: 'pflink',
  presetPacks: 'payhipLink',
};

const recordOf = (kind: CatalogueKind, doc: DocumentData, placeholderImageUrl: string) => {
  switch (kind) {
    case 'animedata':
      return AnimeModel.fromJson(doc);
    case 'scenepack':
      return ScenePackModel.fromJson(doc, placeholderImageUrl);
    case 'tutorial':
      return TutorialModel.fromJson(doc);
    case 'projectfile':
      return ProjectFileModel.fromJson(doc);
    case 'presetPacks':
      return PresetPackModel.fromJson(doc);
  }
};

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
        collection.equals({ key: LINK_KEY[kind], equals: itemLink(entry.item), limit: 1 }),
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
    const record = recordOf(kind, doc.data, placeholderImageUrl);
    // Saved again from this screen, it keeps its id.
    rememberDocumentId(record, kind, doc.id);
    return { kind, record } as CatalogueItem;
  } catch (error) {
    log(`Skipped document ${doc.id} of "${kind}": ${errorText(error)}`);
    return null;
  }
}
