import type { DocumentData, FieldMap } from '@/models';

import type {
  CollectionRef,
  AddOptions,
  DocumentDatabase,
  EqualityFilter,
  EqualsRequest,
  PageRequest,
  PrefixRequest,
  StoredDocument,
} from '../DocumentDatabase';

type ReadOp = 'page' | 'getByIds' | 'prefix' | 'equals';

interface PendingRead {
  collection: string;
  op: ReadOp;
  filter?: EqualityFilter;
  /** The page, prefix or equality request, or the ids asked for. */
  request?: PageRequest | PrefixRequest | EqualsRequest | readonly string[];
  /** Answers with these documents; ids are made up where they have none. */
  resolve(docs: readonly (DocumentData | StoredDocument)[]): void;
  reject(error: unknown): void;
  /** The count asked for beside this page (a list load asks for both at once). */
  pairedCount?: PendingCount;
}

interface PendingCount {
  collection: string;
  filter?: EqualityFilter;
  resolve(count: number): void;
  reject(error: unknown): void;
}

interface PendingAdd {
  collection: string;
  data: FieldMap;
  options?: AddOptions;
  /** Answers the add, with the id it was stored under. */
  resolve(id?: string): void;
  reject(error: unknown): void;
}

const isStored = (doc: DocumentData | StoredDocument): doc is StoredDocument =>
  typeof doc.id === 'string' && typeof doc.data === 'object' && doc.data !== null;

/**
 * A database whose answers the test gives by hand, in any order: each read,
 * count and add stays pending until the test answers it. Unless `autoCount`
 * is turned off, answering a page also answers the collection's pending
 * count with the number of documents given, so a test of one page need not
 * answer its count too.
 */
export class FakeDatabase implements DocumentDatabase {
  readonly name = 'fake database';
  readonly reads: PendingRead[] = [];
  readonly counts: PendingCount[] = [];
  readonly adds: PendingAdd[] = [];
  autoCount = true;

  collection(name: string): CollectionRef {
    const read = <T>(
      op: ReadOp,
      wrap: (docs: StoredDocument[]) => T,
      extra: Partial<PendingRead>,
    ) =>
      new Promise<T>((resolve, reject) => {
        const number = this.reads.length;
        this.reads.push({
          collection: name,
          op,
          ...extra,
          resolve: (docs) => {
            const stored = docs.map((doc, i) =>
              isStored(doc)
                ? doc
                : { id: `${name}-${number}-${String(i).padStart(4, '0')}`, data: doc },
            );
            const count = this.reads[number]?.pairedCount;
            if (count && this.autoCount) count.resolve(stored.length);
            resolve(wrap(stored));
          },
          reject,
        });
      });
    return {
      name,
      page: (request) => read('page', (docs) => docs, { filter: request.filter, request }),
      getByIds: (ids) => read('getByIds', (docs) => docs, { request: ids }),
      prefix: (request) => read('prefix', (docs) => docs, { request }),
      equals: (request) =>
        read('equals', (docs) => docs, {
          filter: { key: request.key, equals: request.equals },
          request,
        }),
      count: (filter) =>
        new Promise((resolve, reject) => {
          const pending: PendingCount = {
            collection: name,
            filter,
            resolve,
            reject,
          };
          this.counts.push(pending);
          const page = this.reads.findLast(
            (read) =>
              read.op === 'page' &&
              read.collection === name &&
              read.filter?.equals === filter?.equals &&
              !read.pairedCount,
          );
          if (page) page.pairedCount = pending;
        }),
      add: (data, options) =>
        new Promise((resolve, reject) =>
          this.adds.push({
            collection: name,
            data,
            options,
            resolve: (id = `added-${this.adds.length}`) => resolve(id),
            reject,
          }),
        ),
    };
  }

  /** The n-th read made so far (0 = first); counts and adds are not reads. */
  read(n: number): PendingRead {
    const read = this.reads[n];
    if (!read) throw new Error(`No read number ${n}; ${this.reads.length} were made.`);
    return read;
  }

  /** The n-th count asked for so far. */
  count(n: number): PendingCount {
    const count = this.counts[n];
    if (!count) throw new Error(`No count number ${n}; ${this.counts.length} were asked for.`);
    return count;
  }
}

/** Lets pending promise callbacks run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
