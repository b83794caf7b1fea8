/**
 * Seeding a Firestore project from a catalogue file: read, validate every
 * document, and only then write, collection by collection, in batches.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';

import type { DocumentData } from '../../src/models/fields';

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

/**
 * The document id: a digest of the collection and the document's content, so
 * seeding the same file again rewrites the same documents instead of adding
 * copies.
 */
export function seedDocumentId(collection: string, data: DocumentData): string {
  return createHash('sha256')
    .update(`${collection}\n${canonicalJson(data)}`)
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
  return checkCatalogue(value);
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
