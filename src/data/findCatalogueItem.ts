import { LINK_KEYS, type CatalogueItem, type CatalogueKind } from '@/models/catalogueItems';

import { convertDocuments, logSkipped } from './convertDocuments';
import type { DocumentDatabase, StoredDocument } from './DocumentDatabase';
import { convertersWith } from './catalogueEntries';
import { rememberDocumentId } from './documentIds';

/** A few, not one: a bad copy of the link must not hide a good one. */
const LINK_MATCHES = 5;

/** The documents that are valid records of `kind`, in their order, each with its id remembered. */
function readableItems(
  kind: CatalogueKind,
  documents: readonly StoredDocument[],
  placeholderImageUrl: string,
): CatalogueItem[] {
  const convert = convertersWith(placeholderImageUrl)[kind] as (
    doc: Parameters<ReturnType<typeof convertersWith>[CatalogueKind]>[0],
  ) => CatalogueItem['record'];
  const { records, skipped } = convertDocuments(
    documents.map((doc) => doc.data),
    convert,
  );
  logSkipped(kind, skipped);
  const skippedAt = new Set(skipped.map(({ index }) => index));
  const kept = documents.filter((_, index) => !skippedAt.has(index));
  return records.map((record, at) => {
    // Opened or saved from here, it keeps its id.
    rememberDocumentId(record, kind, kept[at]!.id);
    return { kind, record } as CatalogueItem;
  });
}

/**
 * The catalogue's items with this link, by kind and link: one equality
 * query on the link key, so only the matching documents are read (a few,
 * in id order), of which the valid records. A read that fails rejects.
 */
export async function findCatalogueItems(
  database: DocumentDatabase,
  kind: CatalogueKind,
  link: string,
  placeholderImageUrl: string,
): Promise<CatalogueItem[]> {
  const documents = await database
    .collection(kind)
    .equals({ key: LINK_KEYS[kind], equals: link, limit: LINK_MATCHES });
  return readableItems(kind, documents, placeholderImageUrl);
}

/**
 * The catalogue's own copy of the item a shared address names, by its kind
 * and link: the first valid record with that link. Null when the catalogue
 * holds none; a read that fails rejects.
 */
export async function findCatalogueItem(
  database: DocumentDatabase,
  kind: CatalogueKind,
  link: string,
  placeholderImageUrl: string,
): Promise<CatalogueItem | null> {
  return (await findCatalogueItems(database, kind, link, placeholderImageUrl))[0] ?? null;
}

/**
 * The catalogue's item with this document id, read by id alone. Null when
 * the catalogue holds no such document, or holds it unreadable; a read that
 * fails rejects.
 */
export async function findCatalogueItemById(
  database: DocumentDatabase,
  kind: CatalogueKind,
  id: string,
  placeholderImageUrl: string,
): Promise<CatalogueItem | null> {
  const [item] = readableItems(
    kind,
    await database.collection(kind).getByIds([id]),
    placeholderImageUrl,
  );
  return item ?? null;
}
