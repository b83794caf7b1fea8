import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

import type { DocumentData } from '../../src/models/fields';
import { checkCatalogue } from '../firestore/catalogueCheck';
import { seedDocumentId } from '../firestore/seed';

import { CREATED_AT } from '../../src/models/createdTime';

import {
  OwnerError,
  type Change,
  type CreatedAt,
  type OwnerStore,
  type StoredDocument,
} from './store';

type Catalogue = Record<string, DocumentData[]>;

const byId = (a: StoredDocument, b: StoredDocument) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

/**
 * A catalogue file as a store. A document's id is the one the seeding tool
 * gives it, a digest of its collection and content, so the ids shown here
 * are the ids the same documents get once seeded. A repeat of an identical
 * document (two people reporting the same link) is still counted: the
 * second gets the digest with "-2", the third "-3", in the file's order. Each change
 * rewrites the file through a temporary file renamed over it, so a run that
 * stops half-way leaves the file as it was.
 */
export function openFileStore(file: string): OwnerStore {
  if (!existsSync(file)) throw new OwnerError(`No catalogue file at ${file}.`);

  const read = (): Catalogue => {
    let value: unknown;
    try {
      value = JSON.parse(readFileSync(file, 'utf8'));
    } catch (error) {
      throw new OwnerError(`${file} is not valid JSON: ${(error as Error).message}`);
    }
    try {
      checkCatalogue(value);
    } catch (error) {
      throw new OwnerError(`${file}: ${(error as Error).message}`);
    }
    return value as Catalogue;
  };

  /** The collection's documents with their ids, in the file's order. */
  const withIds = (catalogue: Catalogue, collection: string): StoredDocument[] => {
    const seen = new Map<string, number>();
    return (catalogue[collection] ?? []).map((data) => {
      const digest = seedDocumentId(collection, data);
      const copies = (seen.get(digest) ?? 0) + 1;
      seen.set(digest, copies);
      return { id: copies === 1 ? digest : `${digest}-${copies}`, data };
    });
  };

  const documents = (catalogue: Catalogue, collection: string): StoredDocument[] =>
    withIds(catalogue, collection).sort(byId);

  const time = (at: CreatedAt) => (at === 'now' ? new Date().toISOString() : at);

  /** Applies the changes together: ids are those of the file as it was read. */
  const apply = (catalogue: Catalogue, changes: readonly Change[]): void => {
    for (const collection of new Set(changes.map((c) => c.collection))) {
      const touched = changes.filter((c) => c.collection === collection);
      const replaced = new Set(touched.filter((c) => c.kind !== 'date').map((c) => c.id));
      const dated = new Map(
        touched.flatMap((c) => (c.kind === 'date' ? [[c.id, time(c.createdAt)] as const] : [])),
      );
      catalogue[collection] = [
        ...withIds(catalogue, collection)
          .filter(({ id }) => !replaced.has(id))
          // A dated document keeps its place: the demo database's ids are positions.
          .map(({ id, data }) => (dated.has(id) ? { ...data, [CREATED_AT]: dated.get(id) } : data)),
        // A set document takes its content's id, whatever id it was given.
        ...touched.flatMap((c) =>
          c.kind === 'set'
            ? [
                c.createdAt === undefined
                  ? { ...c.data }
                  : { ...c.data, [CREATED_AT]: time(c.createdAt) },
              ]
            : [],
        ),
      ];
    }
  };

  return {
    description: file,
    list: async (collection) => documents(read(), collection),
    page: async (collection, after, size) =>
      documents(read(), collection)
        .filter(({ id }) => after === null || id > after)
        .slice(0, size),
    findOne: async (collection, key, value) =>
      documents(read(), collection).find((doc) => doc.data[key] === value) ?? null,
    async change(plan) {
      const catalogue = read();
      const { changes, result } = await plan({
        get: async (collection, id) =>
          documents(catalogue, collection).find((doc) => doc.id === id) ?? null,
        find: async (collection, key, value) =>
          documents(catalogue, collection).filter((doc) => doc.data[key] === value),
      });
      if (!changes.length) return result;
      apply(catalogue, changes);
      const temporary = join(dirname(file), `.${basename(file)}.${process.pid}.tmp`);
      writeFileSync(temporary, `${JSON.stringify(catalogue, null, 2)}\n`);
      renameSync(temporary, file);
      return result;
    },
    close: async () => {},
  };
}
