import { LINK_KEYS, type CatalogueItem, type CatalogueKind } from '@/models/catalogueItems';

import { convertDocuments, logSkipped } from './convertDocuments';
import type { DocumentDatabase } from './DocumentDatabase';
import { convertersWith } from './readWholeCatalogue';

/**
 * The catalogue's own copy of the item a shared address names, by its kind
 * and link: one equality query on the link key, so only the matching
 * documents are read. Null when the catalogue holds no valid record with
 * that link; a read that fails rejects.
 */
export async function findCatalogueItem(
  database: DocumentDatabase,
  kind: CatalogueKind,
  link: string,
  placeholderImageUrl: string,
): Promise<CatalogueItem | null> {
  const convert = convertersWith(placeholderImageUrl)[kind] as (
    doc: Parameters<ReturnType<typeof convertersWith>[CatalogueKind]>[0],
  ) => CatalogueItem['record'];
  const documents = await database.collection(kind).getAll({ key: LINK_KEYS[kind], equals: link });
  const { records, skipped } = convertDocuments(documents, convert);
  logSkipped(kind, skipped);
  const record = records[0];
  return record ? ({ kind, record } as CatalogueItem) : null;
}
