import type { DocumentData, FieldMap } from '@/models';

/** One equality filter on a key. */
export interface EqualityFilter {
  readonly key: string;
  readonly equals: string;
}

/** A document as stored, with its id. */
export interface StoredDocument {
  readonly id: string;
  readonly data: DocumentData;
}

/**
 * One page of a list: dated documents newest first (ties in id order), then
 * undated ones in id order.
 */
export interface PageRequest {
  /** How many documents at most. */
  readonly size: number;
  /** Only documents after this one (the last of the page before); from the first when absent. */
  readonly after?: StoredDocument;
  readonly filter?: EqualityFilter;
}

/** Documents whose text field begins with a prefix, ordered by that field. */
export interface PrefixRequest {
  readonly key: string;
  /** Compared as stored: case-sensitive. */
  readonly prefix: string;
  readonly limit: number;
}

/** Documents whose field equals a text, in document-id order. */
export interface EqualsRequest extends EqualityFilter {
  readonly limit: number;
}

/**
 * A named collection. Every read is bounded by its request, so what a screen
 * costs does not grow with the catalogue.
 */
export interface CollectionRef {
  readonly name: string;
  /** Up to `size` documents after the cursor, in list order (see PageRequest). */
  page(request: PageRequest): Promise<StoredDocument[]>;
  /** How many (matching) documents the collection holds, without reading them. */
  count(filter?: EqualityFilter): Promise<number>;
  /** The documents with these ids that exist, each once, in the order of `ids`. */
  getByIds(ids: readonly string[]): Promise<StoredDocument[]>;
  /** Up to `limit` documents whose `key` begins with `prefix`, ordered by that field, then by id. */
  prefix(request: PrefixRequest): Promise<StoredDocument[]>;
  /** Up to `limit` documents whose `key` equals `equals`, in document-id order. */
  equals(request: EqualsRequest): Promise<StoredDocument[]>;
  /**
   * Resolves once the database has stored the document, with its creation
   * time (`createdAt`) set by the database. With a sender, the document
   * names them, and their pace is kept in the same write; a send too soon
   * after their last one rejects with a `TooSoonError`. Resolves to the id
   * the document was stored under.
   */
  add(data: FieldMap, options?: AddOptions): Promise<string>;
}

export interface AddOptions {
  /** The signed-in sender's uid. */
  readonly senderUid?: string | null;
}

/** The sender's last submission was too recent: nothing was stored. */
export class TooSoonError extends Error {
  readonly code = 'too-soon';
  constructor(readonly waitSeconds: number) {
    super(`Sent too soon after the last submission: try again in ${waitSeconds} s.`);
    this.name = 'TooSoonError';
  }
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
  /**
   * Starts fetching what the first read needs (a client fetched on first
   * use), so it comes beside the code of the screen that reads. Absent where
   * the reads need nothing more.
   */
  prepare?(): void;
}

/**
 * The least text greater than every text that begins with `prefix`, in
 * code-point order (Firestore's order for texts); null for the empty prefix,
 * which every text begins with.
 */
export function prefixUpperBound(prefix: string): string | null {
  const points = Array.from(prefix);
  while (points.length > 0) {
    const last = points.pop()!.codePointAt(0)!;
    if (last < 0x10ffff) {
      // Skip the surrogate block, which no text can hold as a code point.
      const next = last + 1 === 0xd800 ? 0xe000 : last + 1;
      return points.join('') + String.fromCodePoint(next);
    }
  }
  return null;
}

/** Texts in code-point order, as Firestore compares them (JavaScript's `<` compares UTF-16 units). */
export function compareCodePoints(a: string, b: string): number {
  const left = a[Symbol.iterator]();
  const right = b[Symbol.iterator]();
  for (;;) {
    const x = left.next();
    const y = right.next();
    if (x.done || y.done) return x.done && y.done ? 0 : x.done ? -1 : 1;
    const difference = x.value.codePointAt(0)! - y.value.codePointAt(0)!;
    if (difference !== 0) return difference;
  }
}
