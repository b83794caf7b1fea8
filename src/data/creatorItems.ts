import type { DocumentData } from '@/models';
import type { CatalogueItem } from '@/models/catalogueItems';

import { convertersWith } from './catalogueEntries';
import { convertDocuments, logSkipped } from './convertDocuments';
import { PAGE_SIZE } from './DataProvider';
import type { DocumentDatabase, StoredDocument } from './DocumentDatabase';
import { rememberDocumentId } from './documentIds';

/** The kinds whose items carry a maker's credit. */
export type CreditedKind = 'scenepack' | 'projectfile';

export function isCreditedKind(value: unknown): value is CreditedKind {
  return value === 'scenepack' || value === 'projectfile';
}

/** The texts a record shows when its document names no maker: not a credit anyone holds. */
const NO_CREDIT: ReadonlySet<string> = new Set(['None', 'unknown', '']);

/** Whether a credit names someone whose other items can be listed. */
export function isListableCredit(credit: string): boolean {
  return !NO_CREDIT.has(credit.trim());
}

export interface CreatorPage {
  readonly items: readonly CatalogueItem[];
  /** Where the next page starts; null after the last page. */
  readonly next: StoredDocument | null;
}

/**
 * One page of a collection's items with this credit, in the lists' order:
 * an equality query on "credit" after the cursor, so a maker with many
 * items costs a page per screenful. Documents that are no valid record are
 * left out and logged; the cursor still moves past them.
 */
export async function readCreatorPage(
  database: DocumentDatabase,
  kind: CreditedKind,
  credit: string,
  after: StoredDocument | undefined,
  placeholderImageUrl: string,
): Promise<CreatorPage> {
  const documents = await database
    .collection(kind)
    .page({ size: PAGE_SIZE, after, filter: { key: 'credit', equals: credit } });
  const convert: (doc: DocumentData) => CatalogueItem['record'] =
    convertersWith(placeholderImageUrl)[kind];
  const { records, skipped } = convertDocuments(
    documents.map((doc) => doc.data),
    convert,
  );
  logSkipped(kind, skipped);
  const skippedAt = new Set(skipped.map(({ index }) => index));
  const kept = documents.filter((_, index) => !skippedAt.has(index));
  const items = records.map((record, i) => {
    rememberDocumentId(record, kind, kept[i]!.id);
    return { kind, record } as CatalogueItem;
  });
  const last = documents.at(-1);
  return { items, next: documents.length < PAGE_SIZE || !last ? null : last };
}
