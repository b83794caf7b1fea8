import { LINK_KEYS, type CatalogueItem, type CatalogueKind } from '@/models/catalogueItems';

import { convertDocuments, logSkipped } from './convertDocuments';
import type { DocumentDatabase } from './DocumentDatabase';
import { convertersWith } from './catalogueEntries';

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
  // A few, not one: a bad copy of the link must not hide a good one.
  const documents = await database
    .collection(kind)
    .equals({ key: LINK_KEYS[kind], equals: link, limit: 5 });
  const { records, skipped } = convertDocuments(
    documents.map((doc) => doc.data),
    convert,
  );
  logSkipped(kind, skipped);
  const record = records[0];
  return record ? ({ kind, record } as CatalogueItem) : null;
}
