import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

import { lock } from 'proper-lockfile';

import {
  isPlainObject,
  LOCAL_ID_KEY,
  splitLocalId,
  storedForm,
  withStoredIds,
} from '../../src/data/local/catalogueFile';
import { CREATED_AT } from '../../src/models/createdTime';
import type { DocumentData } from '../../src/models/fields';
import { checkCatalogue } from '../firestore/catalogueCheck';
import { seedDocumentId } from '../firestore/seed';

import {
  OwnerError,
  type Change,
  type CreatedAt,
  type OwnerStore,
  type StoredDocument,
} from './store';

/** A document of the file: its fields, and the id the demo database gave it, kept as it was. */
interface FileDocument {
  readonly data: DocumentData;
  readonly localId: string | undefined;
}

type FileCatalogue = Record<string, FileDocument[]>;

/** What a change read: the parsed file, and its text to tell whether it was changed meanwhile. */
interface ReadFile {
  readonly text: string;
  readonly catalogue: FileCatalogue;
}

const byId = (a: StoredDocument, b: StoredDocument) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

/**
 * How long a change waits for another run's lock on the same file: long
 * enough to outlast the lock of a run that was killed (proper-lockfile takes
 * a lock untouched for `stale` ms as abandoned).
 */
const LOCK_OPTIONS = {
  stale: 10_000,
  retries: { retries: 40, factor: 1.3, minTimeout: 25, maxTimeout: 1_000 },
} as const;

/**
 * A catalogue file as a store. A document's id is the one the seeding tool
 * gives it, a digest of its collection and content, so the ids shown here
 * are the ids the same documents get once seeded. A repeat of an identical
 * document (two people reporting the same link) is still counted: the
 * second gets the digest with "-2", the third "-3", in the file's order.
 *
 * A file copied out of the demo database carries each document's own id
 * there (in its ids entry, see LOCAL_IDS_ENTRY); it is left out of what the
 * commands see and written back with the document, which keeps its place in
 * the file: a document set again with the
 * same content stays where it was, so nothing the app has saved by its id
 * starts naming another.
 *
 * Each change holds a lock on the file from its read to its write, so two
 * runs at once apply one after the other, and rewrites it through a
 * temporary file renamed over it, so a run that stops half-way leaves the
 * file as it was.
 */
export function openFileStore(file: string): OwnerStore {
  if (!existsSync(file)) throw new OwnerError(`No catalogue file at ${file}.`);

  const read = (): ReadFile => {
    const text = readFileSync(file, 'utf8');
    let value: unknown;
    try {
      value = withStoredIds(JSON.parse(text));
    } catch (error) {
      throw new OwnerError(`${file} is not valid JSON: ${(error as Error).message}`);
    }
    const catalogue: FileCatalogue = {};
    const plain: Record<string, unknown> = {};
    if (isPlainObject(value)) {
      for (const [name, documents] of Object.entries(value)) {
        if (!Array.isArray(documents) || !documents.every(isPlainObject)) {
          plain[name] = documents;
          continue;
        }
        const split = documents.map((doc) => {
          const { id, data } = splitLocalId(doc);
          return { data, localId: id };
        });
        catalogue[name] = split;
        plain[name] = split.map(({ data }) => data);
      }
    }
    try {
      checkCatalogue(isPlainObject(value) ? plain : value);
    } catch (error) {
      throw new OwnerError(`${file}: ${(error as Error).message}`);
    }
    return { text, catalogue };
  };

  /** The collection's documents with their ids, in the file's order. */
  const withIds = (catalogue: FileCatalogue, collection: string) => {
    const seen = new Map<string, number>();
    return (catalogue[collection] ?? []).map((doc) => {
      const digest = seedDocumentId(collection, doc.data);
      const copies = (seen.get(digest) ?? 0) + 1;
      seen.set(digest, copies);
      return { id: copies === 1 ? digest : `${digest}-${copies}`, doc };
    });
  };

  const documents = (catalogue: FileCatalogue, collection: string): StoredDocument[] =>
    withIds(catalogue, collection)
      .map(({ id, doc }) => ({ id, data: doc.data }))
      .sort(byId);

  const time = (at: CreatedAt) => (at === 'now' ? new Date().toISOString() : at);

  /**
   * Applies the changes together: ids are those of the file as it was read.
   * A set document takes its content's id, whatever id it was given; one
   * that replaces a document, and one that is dated, keeps that document's
   * place and demo id.
   */
  const apply = (catalogue: FileCatalogue, changes: readonly Change[]): void => {
    for (const collection of new Set(changes.map((c) => c.collection))) {
      const touched = changes.filter((c) => c.collection === collection);
      const sets = new Map(
        touched.flatMap((c) =>
          c.kind === 'set'
            ? [
                [
                  c.id,
                  c.createdAt === undefined
                    ? { ...c.data }
                    : { ...c.data, [CREATED_AT]: time(c.createdAt) },
                ] as const,
              ]
            : [],
        ),
      );
      const deleted = new Set(touched.flatMap((c) => (c.kind === 'delete' ? [c.id] : [])));
      const dated = new Map(
        touched.flatMap((c) => (c.kind === 'date' ? [[c.id, time(c.createdAt)] as const] : [])),
      );
      const kept = withIds(catalogue, collection).flatMap(({ id, doc }): FileDocument[] => {
        const data = sets.get(id);
        if (data === undefined) {
          if (deleted.has(id)) return [];
          const at = dated.get(id);
          return [at === undefined ? doc : { data: { ...doc.data, [CREATED_AT]: at }, localId: doc.localId }];
        }
        sets.delete(id);
        return [{ data, localId: doc.localId }];
      });
      const added = [...sets.values()].map((data) => ({ data, localId: undefined }));
      catalogue[collection] = [...kept, ...added];
    }
  };

  const fileText = (catalogue: FileCatalogue): string => {
    const held = Object.fromEntries(
      Object.entries(catalogue).map(([name, docs]) => [
        name,
        docs.map(({ data, localId }) =>
          localId === undefined ? data : { ...data, [LOCAL_ID_KEY]: localId },
        ),
      ]),
    );
    return `${JSON.stringify(storedForm(held), null, 2)}\n`;
  };

  /** Runs `work` holding the file's lock, or refuses when another run keeps it too long. */
  const locked = async <T>(work: (lost: () => boolean) => Promise<T>): Promise<T> => {
    let compromised = false;
    let release: () => Promise<void>;
    try {
      release = await lock(file, {
        ...LOCK_OPTIONS,
        onCompromised: () => {
          compromised = true;
        },
      });
    } catch (error) {
      if ((error as { code?: string }).code === 'ELOCKED') {
        throw new OwnerError(
          `${file} is being changed by another run of the owner's tool; nothing was changed. Run the command again once that run has finished (if none is running, remove ${file}.lock).`,
        );
      }
      throw error;
    }
    try {
      return await work(() => compromised);
    } finally {
      await release().catch(() => undefined);
    }
  };

  return {
    description: file,
    list: async (collection) => documents(read().catalogue, collection),
    page: async (collection, after, size) =>
      documents(read().catalogue, collection)
        .filter(({ id }) => after === null || id > after)
        .slice(0, size),
    findOne: async (collection, key, value) =>
      documents(read().catalogue, collection).find((doc) => doc.data[key] === value) ?? null,
    change: (plan) =>
      locked(async (lost) => {
        const { text, catalogue } = read();
        const { changes, result } = await plan({
          get: async (collection, id) =>
            documents(catalogue, collection).find((doc) => doc.id === id) ?? null,
          find: async (collection, key, value) =>
            documents(catalogue, collection).filter((doc) => doc.data[key] === value),
        });
        if (!changes.length) return result;
        apply(catalogue, changes);
        // The lock binds only this tool: an editor or a browser copy may still have written.
        if (lost() || readFileSync(file, 'utf8') !== text) {
          throw new OwnerError(
            `${file} was changed by something else while this command ran; nothing was changed. Run the command again.`,
          );
        }
        const temporary = join(dirname(file), `.${basename(file)}.${process.pid}.tmp`);
        writeFileSync(temporary, fileText(catalogue));
        renameSync(temporary, file);
        return result;
      }),
    close: async () => {},
  };
}
