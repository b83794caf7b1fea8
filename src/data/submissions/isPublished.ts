import { LINK_KEYS } from '@/models/linkKeys';
import type { SubmittedCollection } from '@/models/review';

import type { DocumentDatabase } from '../DocumentDatabase';

/**
 * The id of the live collection's item with this link, null while it lists
 * none: one query on the link with a limit of one, never a read of the
 * collection.
 */
export async function publishedId(
  database: DocumentDatabase,
  kind: SubmittedCollection,
  link: string,
): Promise<string | null> {
  const [found] = await database
    .collection(kind)
    .equals({ key: LINK_KEYS[kind], equals: link, limit: 1 });
  return found?.id ?? null;
}
