/**
 * The search index kept current at any rate of writes. Each write to a
 * catalogue document is recorded as one small document of its own (which no
 * other write contends for); one writer at a time applies what was recorded
 * in batches, writing each changed shard once per batch. Being the only
 * writer of the shards, it needs no transaction on them.
 *
 * Applying is idempotent: the writer indexes each changed resource as it is
 * now (read again, not taken from the event), so a change applied twice, late
 * or out of order leaves the index as it should be, and a batch that fails
 * half-way is simply applied again.
 */
import { FieldValue, type DocumentReference, type Firestore } from 'firebase-admin/firestore';

import {
  INDEX_CHANGES_COLLECTION,
  recordedChangeDocument,
  recordedChangeFrom,
} from '../../src/models/searchIndexChanges';
import {
  indexEntry,
  SEARCH_INDEX_COLLECTION,
  shardDocument,
  shardFromStored,
  shardsAfterChanges,
  shardsTouchedBy,
  type EntryChange,
  type IndexedKind,
  type IndexEntry,
  type IndexShard,
} from '../../src/models/searchIndex';

/** Recorded changes applied in one batch. */
const BATCH_SIZE = 500;
/** Documents asked for in one read. */
const READ_CHUNK = 300;

/** One write to a catalogue document, as its trigger saw it. */
export interface CatalogueWrite {
  /** The event's id: a redelivered event records the same document again. */
  readonly eventId: string;
  readonly kind: IndexedKind;
  readonly id: string;
  /** The document before the write; undefined for a create. */
  readonly before: Readonly<Record<string, unknown>> | undefined;
  /** The document after it; undefined for a delete. */
  readonly after: Readonly<Record<string, unknown>> | undefined;
}

/**
 * Records a write for the index's writer; false when it changes nothing the
 * index holds (neither side is a searchable resource, or only a field the
 * index does not keep changed). What the resource was listed as before is
 * kept, so the writer can take it out of the shards it leaves.
 */
export async function recordCatalogueWrite(db: Firestore, write: CatalogueWrite): Promise<boolean> {
  const before = write.before && indexEntry(write.kind, write.id, write.before);
  const after = write.after && indexEntry(write.kind, write.id, write.after);
  if (!before && !after) return false;
  if (before && after && JSON.stringify(before.fields) === JSON.stringify(after.fields))
    return false;
  await db
    .collection(INDEX_CHANGES_COLLECTION)
    .doc(write.eventId)
    .set({
      ...recordedChangeDocument({ kind: write.kind, id: write.id, before: before || null }),
      recordedAt: FieldValue.serverTimestamp(),
    });
  return true;
}

export interface AppliedBatch {
  /** Recorded changes read and applied. */
  readonly changes: number;
  /** The ids of the shards written. */
  readonly shards: readonly string[];
  /** Resources applied, by kind and id ("scenepack/abc"). */
  readonly resources: readonly string[];
  /** Whether more changes were waiting than one batch takes. */
  readonly more: boolean;
}

async function readAll(db: Firestore, refs: readonly DocumentReference[]) {
  const found = new Map<string, Record<string, unknown> | undefined>();
  for (let start = 0; start < refs.length; start += READ_CHUNK) {
    const chunk = refs.slice(start, start + READ_CHUNK);
    const snapshots = chunk.length ? await db.getAll(...chunk) : [];
    snapshots.forEach((snapshot) => found.set(snapshot.ref.path, snapshot.data()));
  }
  return found;
}

/**
 * Applies up to one batch of recorded changes, oldest first: reads the
 * changed resources as they are now and the shards they touch, writes each
 * changed shard once, then forgets the changes applied. Throws if a write
 * failed; the changes stay recorded, to be applied again.
 */
export async function applyRecordedChanges(
  db: Firestore,
  batchSize = BATCH_SIZE,
): Promise<AppliedBatch> {
  const recorded = await db
    .collection(INDEX_CHANGES_COLLECTION)
    .orderBy('recordedAt')
    .limit(batchSize)
    .get();
  // One change per resource, with everything it may have been listed as.
  const byResource = new Map<string, { kind: IndexedKind; id: string; before: IndexEntry[] }>();
  for (const snapshot of recorded.docs) {
    const change = recordedChangeFrom(snapshot.data());
    if (!change) continue;
    const key = `${change.kind}/${change.id}`;
    const resource = byResource.get(key) ?? { kind: change.kind, id: change.id, before: [] };
    if (change.before) resource.before.push(change.before);
    byResource.set(key, resource);
  }
  const resources = [...byResource.values()];
  // Read after the changes were: a write recorded before this point is in what is read now.
  const current = await readAll(
    db,
    resources.map(({ kind, id }) => db.collection(kind).doc(id)),
  );
  const byKind = new Map<IndexedKind, EntryChange[]>();
  for (const { kind, id, before } of resources) {
    const data = current.get(`${kind}/${id}`);
    const changes = byKind.get(kind) ?? [];
    changes.push({ id, before, after: data ? indexEntry(kind, id, data) : null });
    byKind.set(kind, changes);
  }
  const index = db.collection(SEARCH_INDEX_COLLECTION);
  const touched = [...byKind].flatMap(([kind, changes]) => shardsTouchedBy(kind, changes));
  const stored = await readAll(
    db,
    touched.map((id) => index.doc(id)),
  );
  const read = (id: string): IndexShard | null => {
    const data = stored.get(`${SEARCH_INDEX_COLLECTION}/${id}`);
    return data ? shardFromStored(data) : null;
  };
  const writer = db.bulkWriter();
  const writes: Promise<unknown>[] = [];
  const shards: string[] = [];
  for (const [kind, changes] of byKind) {
    for (const [id, shard] of shardsAfterChanges(kind, changes, read)) {
      shards.push(id);
      writes.push(writer.set(index.doc(id), shardDocument(shard)));
    }
  }
  // The changes are forgotten only once every shard write has landed.
  await settleAll(writer, writes);
  const forget = db.bulkWriter();
  await settleAll(
    forget,
    recorded.docs.map((snapshot) => forget.delete(snapshot.ref)),
  );
  return {
    changes: recorded.size,
    shards,
    resources: [...byResource.keys()],
    more: recorded.size === batchSize,
  };
}

async function settleAll(
  writer: ReturnType<Firestore['bulkWriter']>,
  writes: readonly Promise<unknown>[],
): Promise<void> {
  const settled = Promise.allSettled(writes);
  await writer.close();
  const failed = (await settled).filter((result) => result.status === 'rejected');
  if (failed.length) {
    throw new Error(
      `${failed.length} of ${writes.length} search index writes failed: ${String(failed[0]!.reason)}`,
    );
  }
}

export interface ApplyOptions {
  /** The pause after each batch: no shard is written more often than this (ms). */
  readonly pauseMs?: number;
  /** Stop starting batches after this long (ms), to end within the function's time limit. */
  readonly budgetMs?: number;
  readonly batchSize?: number;
  /** Hears each batch as it is applied. */
  readonly onBatch?: (batch: AppliedBatch) => void;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Applies batches until none is waiting, pausing after each so that a shard
 * is written at most once per pause, across runs too (the next run starts
 * after this one ends). Resolves to false when it stopped at its budget with
 * changes still waiting.
 */
export async function applyAllRecordedChanges(
  db: Firestore,
  { pauseMs = 1_000, budgetMs = Infinity, batchSize, onBatch }: ApplyOptions = {},
): Promise<boolean> {
  const started = Date.now();
  for (;;) {
    const batch = await applyRecordedChanges(db, batchSize);
    onBatch?.(batch);
    if (!batch.changes) return true;
    await sleep(pauseMs);
    if (Date.now() - started >= budgetMs) return false;
  }
}
