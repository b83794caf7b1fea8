import type { DocumentData, FieldMap } from '@/models';

/** One equality filter on a key, the only kind of query the app makes. */
export interface EqualityFilter {
  readonly key: string;
  readonly equals: string;
}

/** A named collection: read all (matching) documents once, or add one. */
export interface CollectionRef {
  readonly name: string;
  /** A single read of every matching document's field map, in the database's order. */
  getAll(filter?: EqualityFilter): Promise<DocumentData[]>;
  /** Resolves once the database has stored the document. */
  add(data: FieldMap): Promise<void>;
}

/** The database port; Firestore in production, the embedded demo store by default. */
export interface DocumentDatabase {
  /** Which adapter this is, for the start-up log line. */
  readonly name: string;
  collection(name: string): CollectionRef;
  /**
   * Whether documents of the collection kept on this device could not be
   * read when the app started (the demo database's stored state), so a list
   * may lack some; a list screen says so. Absent where nothing is kept on
   * the device.
   */
  storedUnreadable?(collection: string): boolean;
}
