import { buildSearchIndex, SEARCH_INDEX_COLLECTION, shardDocument } from '../src/models/searchIndex';
import type { Catalogue } from './firestoreResponder';

/** The catalogue with the search index the seeding tool would have written beside it. */
export function withSearchIndex(catalogue: Catalogue): Catalogue {
  const shards = buildSearchIndex(catalogue);
  return {
    ...catalogue,
    [SEARCH_INDEX_COLLECTION]: [...shards].map(([id, shard]) => ({ id, data: shardDocument(shard) })),
  };
}
