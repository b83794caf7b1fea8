/**
 * The index's pipeline as the bench drives it: for each created item, what
 * its trigger does, and the writer run one at a time as the task queue runs
 * it; every shard write counted with its time.
 */
import { randomUUID } from 'node:crypto';

import type { Firestore } from 'firebase-admin/firestore';

import { recordCatalogueWrite } from '../../functions/src/indexChanges';
import { serialWriter } from '../../functions/src/testing/serialWriter';
import {
  queryPrefixes,
  SEARCH_INDEX_COLLECTION,
  shardFromStored,
  shardId,
} from '../../src/models/searchIndex';

/** Shard id to the times (ms) it was written. */
export type ShardWriteLog = Map<string, number[]>;

export interface IndexPipeline {
  /** What the deployed trigger does for one created item. */
  created(id: string, data: Record<string, string>): Promise<void>;
  /** Resolves once nothing is left to index. */
  settled(): Promise<void>;
  /** For each id its own word's shard lists, when it was indexed. */
  searchableAt(ids: readonly string[], wordOf: (n: number) => string): Promise<Map<string, number>>;
  readonly shardWrites: ShardWriteLog;
  /** Runs of the writer that failed and were run again. */
  retries(): number;
}

export function indexPipeline(adminDb: Firestore): IndexPipeline {
  // The bench's Admin SDK is the app's copy; the functions' own types are another's.
  const db = adminDb as unknown as Parameters<typeof recordCatalogueWrite>[0];
  const writer = serialWriter(db);
  const shardWrites: ShardWriteLog = new Map();
  const indexedAt = new Map<string, number>();
  const tally = () => {
    for (const batch of writer.batches) {
      for (const id of batch.shards)
        shardWrites.set(id, [...(shardWrites.get(id) ?? []), batch.at]);
      for (const resource of batch.resources) {
        const id = resource.slice(resource.indexOf('/') + 1);
        if (!indexedAt.has(id)) indexedAt.set(id, batch.at);
      }
    }
  };
  return {
    shardWrites,
    retries: () => writer.failures.length,
    async created(id, data) {
      await recordCatalogueWrite(db, {
        eventId: randomUUID(),
        kind: 'scenepack',
        id,
        before: undefined,
        after: data,
      });
      await writer.requestApply();
    },
    async settled() {
      await writer.idle();
      tally();
    },
    searchableAt: (ids, wordOf) => searchableAt(adminDb, ids, wordOf, indexedAt),
  };
}

/** Checks the stored index: an item counts as searchable only if its shard lists it. */
async function searchableAt(
  db: Firestore,
  ids: readonly string[],
  wordOf: (n: number) => string,
  indexedAt: ReadonlyMap<string, number>,
): Promise<Map<string, number>> {
  const found = new Map<string, number>();
  const index = db.collection(SEARCH_INDEX_COLLECTION);
  for (let start = 0; start < ids.length; start += 300) {
    const batch = ids.slice(start, start + 300);
    const shardIds = batch.map((id) =>
      shardId('scenepack', queryPrefixes(wordOf(Number(id.split('-')[1])))[0]!),
    );
    const snapshots = await db.getAll(...shardIds.map((id) => index.doc(id)));
    batch.forEach((id, i) => {
      const listed = shardFromStored(snapshots[i]!.data())?.entries.some((e) => e.id === id);
      const at = indexedAt.get(id);
      if (listed && at !== undefined) found.set(id, at);
    });
  }
  return found;
}
