import type { DocumentData } from '@/models';

import type { CollectionRef, EqualityFilter, StoredDocument } from '../DocumentDatabase';

const PAGE = 100;

/**
 * Every (matching) document of a collection in list order, read page by page:
 * for tests that check what a database holds. The app reads no collection whole.
 */
export async function readAll(
  collection: CollectionRef,
  filter?: EqualityFilter,
): Promise<DocumentData[]> {
  const all: DocumentData[] = [];
  for (let after: StoredDocument | undefined; ;) {
    const page = await collection.page({ size: PAGE, after, filter });
    all.push(...page.map((doc) => doc.data));
    if (page.length < PAGE) return all;
    after = page.at(-1);
  }
}
