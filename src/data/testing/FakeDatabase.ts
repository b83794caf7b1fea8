import type { DocumentData, FieldMap } from '@/models';

import type { CollectionRef, DocumentDatabase, EqualityFilter } from '../DocumentDatabase';

interface PendingRead {
  collection: string;
  filter?: EqualityFilter;
  resolve(docs: DocumentData[]): void;
  reject(error: unknown): void;
}

interface PendingGet {
  collection: string;
  id: string;
  resolve(doc: DocumentData | null): void;
  reject(error: unknown): void;
}

interface PendingAdd {
  collection: string;
  data: FieldMap;
  resolve(): void;
  reject(error: unknown): void;
}

/**
 * A database whose answers the test gives by hand, in any order: each read and
 * add stays pending until the test answers it.
 */
export class FakeDatabase implements DocumentDatabase {
  readonly name = 'fake database';
  readonly reads: PendingRead[] = [];
  readonly adds: PendingAdd[] = [];
  readonly gets: PendingGet[] = [];

  collection(name: string): CollectionRef {
    return {
      name,
      getAll: (filter) =>
        new Promise((resolve, reject) => this.reads.push({ collection: name, filter, resolve, reject })),
      get: (id) =>
        new Promise((resolve, reject) => this.gets.push({ collection: name, id, resolve, reject })),
      add: (data) =>
        new Promise((resolve, reject) => this.adds.push({ collection: name, data, resolve, reject })),
    };
  }

  /** The n-th read made so far (0 = first). */
  read(n: number): PendingRead {
    const read = this.reads[n];
    if (!read) throw new Error(`No read number ${n}; ${this.reads.length} were made.`);
    return read;
  }
}

/** Lets pending promise callbacks run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
