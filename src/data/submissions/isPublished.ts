import { createdTimeOf } from '@/models/createdTime';
import { LINK_KEYS, type LinkedCollection } from '@/models/linkKeys';

import type { DocumentDatabase } from '../DocumentDatabase';

/** A live item found for a submission: its id, to open its page, and when it was added (null for an undated one). */
export interface PublishedItem {
  readonly id: string;
  readonly addedAt: number | null;
}

/**
 * The live item with this link, if the collection lists one: one query on
 * the link with a limit of one, never a read of the collection.
 */
export async function findPublished(
  database: DocumentDatabase,
  collection: LinkedCollection,
  link: string,
): Promise<PublishedItem | null> {
  const [found] = await database
    .collection(collection)
    .equals({ key: LINK_KEYS[collection], equals: link, limit: 1 });
  return found ? { id: found.id, addedAt: createdTimeOf(found.data) } : null;
}
