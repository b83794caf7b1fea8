import { LINK_KEYS } from '@/models/linkKeys';
import type { SubmittedCollection } from '@/models/review';

import type { DocumentDatabase } from '../DocumentDatabase';

/**
 * Whether the live collection lists an item with this link: one query on the
 * link with a limit of one, never a read of the collection.
 */
export async function isPublished(
  database: DocumentDatabase,
  kind: SubmittedCollection,
  link: string,
): Promise<boolean> {
  const found = await database
    .collection(kind)
    .equals({ key: LINK_KEYS[kind], equals: link, limit: 1 });
  return found.length > 0;
}
