import type { DocumentData } from '@/models';
import { CATALOGUE_KINDS, type CatalogueKind } from '@/models/catalogueItems';
import {
  queryPrefixes,
  SEARCH_INDEX_COLLECTION,
  shardFromStored,
  shardId,
  type IndexShard,
} from '@/models/searchIndex';
import { log } from '@/platform/log';

import { catalogueEntryMaker, type CatalogueEntry } from '../catalogueEntries';
import { convertDocuments, logSkipped } from '../convertDocuments';
import type { DocumentDatabase } from '../DocumentDatabase';
import { rememberDocumentId } from '../documentIds';
import { loadFailureOf, type LoadFailure } from '../loadResult';

/** Reads one search index document by id; null when there is none. */
export type ReadIndexDocument = (id: string) => Promise<DocumentData | null>;

/** What the index holds for a query, before it is matched and ranked. */
export interface SearchCandidates {
  /** Every entry listed for any of the query's words, each kind in document id order. */
  readonly entries: readonly CatalogueEntry[];
  /** Kinds some of whose index documents could not be read: their results may be missing. */
  readonly incomplete: readonly { readonly kind: CatalogueKind; readonly failure: LoadFailure }[];
  /** Kinds whose index lists only the best of more matches. */
  readonly truncated: ReadonlySet<CatalogueKind>;
}

/**
 * Searches the catalogue through its index: one document per query word and
 * kind, read once per visit (a document that failed is read again by the
 * next search). Documents are read one by one, so one that fails leaves the
 * others' results; only when every one fails does the search fail.
 */
export class SearchIndexReader {
  private readonly shards = new Map<string, Promise<IndexShard | null>>();
  private readonly entryOf: ReturnType<typeof catalogueEntryMaker>;

  constructor(
    private readonly read: ReadIndexDocument,
    placeholderImageUrl: string,
  ) {
    this.entryOf = catalogueEntryMaker(placeholderImageUrl);
  }

  async candidates(query: string): Promise<SearchCandidates> {
    const prefixes = queryPrefixes(query);
    const reads = CATALOGUE_KINDS.map(({ kind }) =>
      Promise.allSettled(prefixes.map((prefix) => this.shard(shardId(kind, prefix)))),
    );
    const answers = await Promise.all(reads);
    const entries: CatalogueEntry[] = [];
    const incomplete: { kind: CatalogueKind; failure: LoadFailure }[] = [];
    const truncated = new Set<CatalogueKind>();
    let failures = 0;
    let firstError: unknown;
    answers.forEach((settled, k) => {
      const { kind } = CATALOGUE_KINDS[k]!;
      const listed = new Map<string, DocumentData>();
      let failure: unknown;
      for (const answer of settled) {
        if (answer.status === 'rejected') {
          failures += 1;
          firstError ??= answer.reason;
          failure ??= answer.reason;
          continue;
        }
        if (answer.value?.more) truncated.add(kind);
        for (const { id, fields } of answer.value?.entries ?? []) listed.set(id, fields);
      }
      if (failure !== undefined) incomplete.push({ kind, failure: loadFailureOf(failure) });
      const ids = [...listed.keys()].sort();
      const { records, skipped } = convertDocuments(
        ids.map((id) => listed.get(id)!),
        (doc) => this.entryOf(kind, doc),
      );
      logSkipped(`search index of ${kind}`, skipped);
      // Each result keeps its document's id, so opening or saving it can name it.
      const skippedAt = new Set(skipped.map(({ index }) => index));
      const kept = ids.filter((_, index) => !skippedAt.has(index));
      records.forEach((entry, i) => rememberDocumentId(entry.item.record, kind, kept[i]!));
      entries.push(...records);
    });
    if (prefixes.length && failures === prefixes.length * CATALOGUE_KINDS.length) throw firstError;
    return { entries, incomplete, truncated };
  }

  private shard(id: string): Promise<IndexShard | null> {
    let shard = this.shards.get(id);
    if (!shard) {
      shard = this.read(id).then((doc) => {
        if (!doc) return null;
        const read = shardFromStored(doc);
        if (!read) log.warn(`Skipped search index document "${id}": not an index document`);
        return read;
      });
      this.shards.set(id, shard);
      // A failed read is not kept: the next search asks again.
      shard.catch(() => this.shards.delete(id));
    }
    return shard;
  }
}

/** Reads the search index through the database port. */
export function indexDocumentReader(database: DocumentDatabase): ReadIndexDocument {
  const index = database.collection(SEARCH_INDEX_COLLECTION);
  return async (id) => (await index.getByIds([id]))[0]?.data ?? null;
}
