import {
  entryPrefixes,
  indexEntry,
  SEARCH_INDEX_COLLECTION,
  shardDocument,
  shardFromStored,
  shardId,
  shardsWithEntry,
  type IndexedKind,
  type IndexShard,
} from '../../src/models/searchIndex';

/** The reads and writes of one transaction on the search index. */
export interface IndexTransaction {
  /** The stored index documents with these ids, in order; undefined for one that does not exist. */
  getAll(ids: readonly string[]): Promise<readonly (Record<string, unknown> | undefined)[]>;
  set(id: string, data: Record<string, unknown>): void;
}

/** Runs `update` in a transaction, again from the start if another write got in first. */
export type RunIndexTransaction = (
  update: (tx: IndexTransaction) => Promise<void>,
) => Promise<void>;

/**
 * Lists a new catalogue document in every shard of the search index its
 * words name, reading and writing those shards in one transaction: two
 * documents added at once cannot overwrite each other's entries. Indexing the
 * same document again (the platform may deliver an event twice) writes
 * nothing. Returns how many shards were written.
 */
export async function indexCreatedDocument(
  runTransaction: RunIndexTransaction,
  kind: IndexedKind,
  id: string,
  data: Readonly<Record<string, unknown>>,
): Promise<number> {
  const entry = indexEntry(kind, id, data);
  if (!entry) return 0;
  let written = 0;
  await runTransaction(async (tx) => {
    // Every shard the entry could go in, read first: a transaction reads before it writes.
    const ids = entryPrefixes(kind, entry).map((prefix) => shardId(kind, prefix));
    const stored = await tx.getAll(ids);
    const existing = new Map<string, IndexShard | null>(
      ids.map((key, i) => [key, stored[i] ? shardFromStored(stored[i]) : null]),
    );
    const changed = shardsWithEntry(kind, entry, (key) => existing.get(key) ?? null);
    for (const [key, shard] of changed) tx.set(key, shardDocument(shard));
    written = changed.size;
  });
  return written;
}

/** The minimal shape of the Admin SDK's Firestore that the index needs. */
export interface AdminFirestore {
  collection(path: string): { doc(id: string): unknown };
  runTransaction<T>(
    update: (tx: {
      getAll(
        ...refs: unknown[]
      ): Promise<{ exists: boolean; data(): Record<string, unknown> | undefined }[]>;
      set(ref: unknown, data: Record<string, unknown>): unknown;
    }) => Promise<T>,
  ): Promise<T>;
}

/** Transactions on the search index collection through the Admin SDK. */
export function adminIndexTransactions(db: AdminFirestore): RunIndexTransaction {
  const index = db.collection(SEARCH_INDEX_COLLECTION);
  return (update) =>
    db.runTransaction(async (tx) => {
      await update({
        async getAll(ids) {
          if (!ids.length) return [];
          const snapshots = await tx.getAll(...ids.map((id) => index.doc(id)));
          return snapshots.map((snapshot) => (snapshot.exists ? snapshot.data() : undefined));
        },
        set(id, data) {
          tx.set(index.doc(id), data);
        },
      });
    });
}
