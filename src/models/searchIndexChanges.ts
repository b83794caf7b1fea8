/**
 * Writes to catalogue documents waiting to reach the search index: one small
 * document per write (or per resource to look at again), recorded by the
 * Cloud Function's triggers and the owner's index rebuild, applied by the
 * function's one writer. Pure, with relative imports only, so the function's
 * build takes it as it is.
 */
import { indexEntry, isIndexedKind, type IndexedKind, type IndexEntry } from './searchIndex';

/** Closed to clients, like the index. */
export const INDEX_CHANGES_COLLECTION = 'searchIndexChanges';

/** A resource to index again as it is now, and what it may have been listed as before. */
export interface RecordedChange {
  readonly kind: IndexedKind;
  readonly id: string;
  /** Its entry before the write (its words name the shards it leaves); null for none. */
  readonly before: IndexEntry | null;
}

/** The stored form, without the time it was recorded (each writer adds its own clock's). */
export function recordedChangeDocument(change: RecordedChange): Record<string, unknown> {
  return { kind: change.kind, id: change.id, before: change.before?.fields ?? null };
}

/** A recorded change read back; null for a document that is not one. */
export function recordedChangeFrom(data: Readonly<Record<string, unknown>>): RecordedChange | null {
  const { kind, id, before } = data;
  if (typeof kind !== 'string' || !isIndexedKind(kind) || typeof id !== 'string') return null;
  const listed =
    typeof before === 'object' && before !== null
      ? indexEntry(kind, id, before as Record<string, unknown>)
      : null;
  return { kind, id, before: listed };
}
