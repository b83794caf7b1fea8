import type { CatalogueKind } from '@/models/catalogueItems';

import { catalogueEntryMaker, type CatalogueEntry } from './catalogueEntries';
import { convertDocuments, logSkipped } from './convertDocuments';
import type { DocumentDatabase } from './DocumentDatabase';

export type { CatalogueEntry } from './catalogueEntries';

const KINDS: readonly CatalogueKind[] = [
  'animedata',
  'scenepack',
  'tutorial',
  'projectfile',
  'presetPacks',
];

/**
 * Reads every resource of the five catalogue collections (all programs, free
 * and paid packs) straight from the database, beside the catalogue provider:
 * its lists, loading flag and log lines stay the category screens' own. A
 * document that is not a valid record is skipped and logged; a collection
 * that cannot be read fails the whole read.
 */
export async function readWholeCatalogue(
  database: DocumentDatabase,
  /** What a scene pack without a picture shows (a setting). */
  placeholderImageUrl: string,
): Promise<CatalogueEntry[]> {
  const entryOf = catalogueEntryMaker(placeholderImageUrl);
  const collections = await Promise.all(KINDS.map((kind) => database.collection(kind).getAll()));
  const entries: CatalogueEntry[] = [];
  collections.forEach((documents, index) => {
    const kind = KINDS[index]!;
    const { records, skipped } = convertDocuments(documents, (doc) => entryOf(kind, doc));
    logSkipped(kind, skipped);
    entries.push(...records);
  });
  return entries;
}
