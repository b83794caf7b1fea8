/**
 * Seeding a Firestore project from a catalogue file: read, validate every
 * document, and only then write, collection by collection, in batches; then
 * the search index of what was written.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';

import { isPlainObject, LOCAL_IDS_ENTRY } from '../../src/data/local/catalogueFile';
import { CREATED_AT } from '../../src/models/createdTime';
import type { DocumentData } from '../../src/models/fields';
import {
  buildSearchIndex,
  isIndexedKind,
  mergeIntoShard,
  SEARCH_INDEX_COLLECTION,
  shardDocument,
  shardFromStored,
  type IndexedKind,
  type IndexShard,
  type StoredDocument,
} from '../../src/models/searchIndex';

import {
  canonicalJson,
  CatalogueError,
  checkCatalogue,
  type CheckedCatalogue,
} from './catalogueCheck';

export interface SeedWrite {
  collection: string;
  id: string;
  data: DocumentData;
}

/** Where validated documents go. The real one is Firestore through the Admin SDK. */
export interface CatalogueWriter {
  /** Writes all of them or none (one Firestore batch). */
  commit(writes: readonly SeedWrite[]): Promise<void>;
  /**
   * Reads these documents of a collection and writes what `merge` makes of
   * them (undefined for one that does not exist), in one transaction.
   */
  merge(
    collection: string,
    ids: readonly string[],
    merge: (existing: readonly (DocumentData | undefined)[]) => DocumentData[],
  ): Promise<void>;
  close(): Promise<void>;
}

export interface SeedOptions {
  file: string;
  dryRun: boolean;
  projectId: string | null;
  /** Opens the writer; only called once the whole file is known to be valid. */
  openWriter: (projectId: string) => Promise<CatalogueWriter>;
  print: (line: string) => void;
  batchSize?: number;
}

export interface SeedResult {
  checked: CheckedCatalogue;
  written: number;
}

// Firestore takes at most 500 writes per batch.
const MAX_BATCH = 500;
// Index documents merged per transaction: each is read and written, and shards can be large.
const INDEX_BATCH = 100;

/**
 * The document id: a digest of the collection and the document's content, so
 * seeding the same file again rewrites the same documents instead of adding
 * copies. The creation time is left out of it: dating a document, or
 * publishing the same submission twice, keeps its id.
 */
export function seedDocumentId(collection: string, data: DocumentData): string {
  const { [CREATED_AT]: _createdAt, ...content } = data;
  return createHash('sha256')
    .update(`${collection}\n${canonicalJson(content)}`)
    .digest('hex')
    .slice(0, 20);
}

/** Reads and validates a catalogue file; throws a CatalogueError with the reason. */
function readCatalogueFile(file: string): CheckedCatalogue {
  if (!existsSync(file)) throw new CatalogueError(null, null, `No catalogue file at ${file}.`);
  let value: unknown;
  try {
    value = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new CatalogueError(null, null, `${file} is not valid JSON: ${(error as Error).message}`);
  }
  return checkCatalogue(withoutLocalIds(value));
}

/** A copy of the demo database's stored state seeds its documents, not the ids it gave them. */
function withoutLocalIds(value: unknown): unknown {
  if (!isPlainObject(value)) return value;
  const { [LOCAL_IDS_ENTRY]: _ids, ...collections } = value;
  return collections;
}

export async function seedFirestore(options: SeedOptions): Promise<SeedResult> {
  const { print } = options;
  const batchSize = Math.min(options.batchSize ?? MAX_BATCH, MAX_BATCH);
  if (!options.dryRun && !options.projectId) {
    throw new CatalogueError(
      null,
      null,
      'No Firebase project id: pass --project <id> or set FIREBASE_PROJECT_ID. Nothing was written.',
    );
  }

  print(`Checking ${options.file}`);
  const checked = readCatalogueFile(options.file);
  const width = Math.max(0, ...checked.collections.map((c) => c.name.length));
  for (const { name, documents } of checked.collections) {
    print(`  ${name.padEnd(width)}  ${documents.length} valid`);
  }
  for (const warning of checked.warnings) print(`  warning: ${warning}`);
  const total = checked.collections.reduce((sum, c) => sum + c.documents.length, 0);
  const index = searchIndexOf(checked);
  print(`  ${SEARCH_INDEX_COLLECTION}  ${index.size} documents to write`);
  if (options.dryRun) {
    print(
      `Dry run: ${total} documents in ${checked.collections.length} collections are valid; nothing was written.`,
    );
    return { checked, written: 0 };
  }

  const projectId = options.projectId!;
  print(`Writing to project "${projectId}"`);
  const writer = await options.openWriter(projectId);
  let written = 0;
  try {
    for (const { name, documents } of checked.collections) {
      // Identical documents share an id, so each is written once.
      const writes = [
        ...new Map(documents.map((data) => [seedDocumentId(name, data), data])).entries(),
      ].map(([id, data]) => ({ collection: name, id, data }));
      let done = 0;
      for (let start = 0; start < writes.length; start += batchSize) {
        const batch = writes.slice(start, start + batchSize);
        await writer.commit(batch);
        done += batch.length;
        written += batch.length;
        print(`  ${name.padEnd(width)}  ${done}/${writes.length} written`);
      }
      if (!writes.length) print(`  ${name.padEnd(width)}  nothing to write`);
    }
    await writeSearchIndex(writer, index, print);
  } catch (error) {
    throw new Error(
      `Writing stopped after ${written} documents: ${(error as Error).message}. ` +
        'Running the seed again is safe: it rewrites the same documents.',
    );
  } finally {
    await writer.close();
  }
  print(`Done: ${written} documents written to "${projectId}".`);
  return { checked, written };
}

/** The search index of the catalogue's documents, under the ids they are written with. */
function searchIndexOf(checked: CheckedCatalogue): Map<string, IndexShard> {
  const documents: Partial<Record<IndexedKind, StoredDocument[]>> = {};
  for (const { name, documents: docs } of checked.collections) {
    if (!isIndexedKind(name)) continue;
    documents[name] = docs.map((data) => ({ id: seedDocumentId(name, data), data }));
  }
  return buildSearchIndex(documents);
}

/**
 * Merges the built shards into the stored ones: entries that the Cloud
 * Function listed for documents added since the last seed stay listed, and a
 * document already listed is listed once.
 */
async function writeSearchIndex(
  writer: CatalogueWriter,
  index: ReadonlyMap<string, IndexShard>,
  print: (line: string) => void,
): Promise<void> {
  const ids = [...index.keys()];
  for (let start = 0; start < ids.length; start += INDEX_BATCH) {
    const batch = ids.slice(start, start + INDEX_BATCH);
    await writer.merge(SEARCH_INDEX_COLLECTION, batch, (existing) =>
      batch.map((id, i) => {
        const built = index.get(id)!;
        const stored = existing[i] === undefined ? null : shardFromStored(existing[i]);
        const merged = mergeIntoShard(built.kind, built.prefix, stored, built.entries);
        return shardDocument({ ...merged, more: merged.more || built.more });
      }),
    );
    print(`  ${SEARCH_INDEX_COLLECTION}  ${start + batch.length}/${ids.length} merged`);
  }
}
