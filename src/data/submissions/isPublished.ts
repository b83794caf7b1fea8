import { LINK_KEYS } from '@/models/linkKeys';
import type { ReviewedCollection } from '@/models/review';

import type { DocumentDatabase } from '../DocumentDatabase';

/**
 * Whether the live collection lists an item with this link: one query on the
 * link, never a read of the collection. The one place that asks, so it can
 * take a limit of one once the database port offers it.
 */
export async function isPublished(
  database: DocumentDatabase,
  kind: ReviewedCollection,
  link: string,
): Promise<boolean> {
  const found = await database.collection(kind).getAll({ key: LINK_KEYS[kind], equals: link });
  return found.length > 0;
}
