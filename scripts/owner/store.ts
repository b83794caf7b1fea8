/**
 * Where the owner's tool reads and changes documents: a Firebase project's
 * Firestore (through the Admin SDK, which the security rules do not bind), or
 * a catalogue file in the demo format, so the tool can be tried without an
 * account. Both name a document by collection and id.
 */
import type { DocumentData } from '../../src/models/fields';

export interface StoredDocument {
  readonly id: string;
  readonly data: DocumentData;
}

/**
 * A creation time as the owner's tool gives one: `now` is the store's own
 * clock (Firestore's server time), otherwise an ISO 8601 time in UTC. Each
 * store keeps it as its documents keep times (a timestamp, or a text in a file).
 */
export type CreatedAt = 'now' | string;

export type Change =
  | {
      readonly kind: 'set';
      readonly collection: string;
      readonly id: string;
      readonly data: DocumentData;
      /** The creation time to store under `createdAt` with it. */
      readonly createdAt?: CreatedAt;
    }
  /** Gives a stored document a creation time, changing nothing else (in a file, its place stays). */
  | {
      readonly kind: 'date';
      readonly collection: string;
      readonly id: string;
      readonly createdAt: CreatedAt;
    }
  | { readonly kind: 'delete'; readonly collection: string; readonly id: string };

/** Reads inside one change: what they saw is still so when the changes are applied. */
export interface ChangeReader {
  get(collection: string, id: string): Promise<StoredDocument | null>;
  /** Every document whose `key` equals `value`. */
  find(collection: string, key: string, value: string): Promise<StoredDocument[]>;
}

export interface OwnerStore {
  /** How the store is named in messages: a project or a file. */
  readonly description: string;
  /** Every document of a collection, in id order. */
  list(collection: string): Promise<StoredDocument[]>;
  /** Up to `size` documents of a collection, in id order, after the one with id `after`. */
  page(collection: string, after: string | null, size: number): Promise<StoredDocument[]>;
  /** A document whose `key` equals `value`, if any: one small query, never a read of the collection. */
  findOne(collection: string, key: string, value: string): Promise<StoredDocument | null>;
  /**
   * Reads what `plan` asks for and applies the changes it returns, all or
   * none: a Firestore transaction, or one rewrite of the file. `plan` may
   * throw to change nothing; what it returns is passed on.
   */
  change<T>(plan: (reader: ChangeReader) => Promise<{ changes: Change[]; result: T }>): Promise<T>;
  close(): Promise<void>;
}

/** A refusal the person can act on: an unknown id, a missing project, a bad document. */
export class OwnerError extends Error {
  override name = 'OwnerError';
}
