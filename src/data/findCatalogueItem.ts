import { LINK_KEYS, type CatalogueItem, type CatalogueKind } from '@/models/catalogueItems';
import { errorText, log } from '@/platform/log';

import { convertDocuments, logSkipped } from './convertDocuments';
import type { DocumentDatabase, StoredDocument } from './DocumentDatabase';
import { catalogueEntryMaker, convertersWith, type CatalogueEntry } from './catalogueEntries';
import { rememberDocumentId } from './documentIds';

/**
 * Documents asked for when one with a given key is wanted: a few, not one, so
 * a bad copy cannot hide a good one.
 */
export const LOOKUP_CANDIDATES = 5;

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

/** The first of the documents that is a valid record of `kind`, its id remembered; null if none is. */
export function firstItem(
  kind: CatalogueKind,
  documents: readonly StoredDocument[],
  placeholderImageUrl: string,
): CatalogueItem | null {
  return readableItems(kind, documents, placeholderImageUrl)[0] ?? null;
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
    .equals({ key: LINK_KEYS[kind], equals: link, limit: LOOKUP_CANDIDATES });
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

/**
 * The catalogue's entry with this document id, with the list it is filed
 * under (a program, a pack kind): one read by id. Null when the catalogue
 * holds no such document, or holds it unreadable; a read that fails rejects.
 */
export async function readCatalogueEntry(
  database: DocumentDatabase,
  kind: CatalogueKind,
  id: string,
  placeholderImageUrl: string,
): Promise<CatalogueEntry | null> {
  const [doc] = await database.collection(kind).getByIds([id]);
  if (!doc) return null;
  let entry: CatalogueEntry;
  try {
    entry = catalogueEntryMaker(placeholderImageUrl)(kind, doc.data);
  } catch (error) {
    log.warn(`Skipped document ${doc.id} of "${kind}": ${errorText(error)}`);
    return null;
  }
  rememberDocumentId(entry.item.record, kind, doc.id);
  return entry;
}
