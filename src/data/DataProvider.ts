import {
  AnimeModel,
  Collections,
  FeedbackModel,
  ProjectFileModel,
  PresetPackModel,
  ScenePackModel,
  TutorialModel,
  type DocumentData,
  type PackKind,
} from '@/models';
import { LatestOnly } from '@/platform/latestOnly';
import { errorText, log } from '@/platform/log';

import { convertDocuments, logSkipped } from './convertDocuments';
import type { DocumentDatabase, EqualityFilter, StoredDocument } from './DocumentDatabase';
import { rememberDocumentId } from './documentIds';
import { BadDataError, loadFailureOf, type LoadFailure, type LoadResult } from './loadResult';
import { Notifier } from './Notifier';

export type LoaderName =
  | 'getScenePack'
  | 'getTutorials'
  | 'getAnimeRawData'
  | 'getProjectFileData'
  | 'getFeedbacks'
  | 'getPresetData';

/** What a screen asks a loader for: the loader, and the program or pack kind when it takes one. */
export type ListQuery =
  | { readonly loader: 'getScenePack' | 'getAnimeRawData' | 'getFeedbacks' }
  | { readonly loader: 'getTutorials' | 'getProjectFileData'; readonly software: string }
  | { readonly loader: 'getPresetData'; readonly kind: string };

/** The records each loader's list holds. */
export interface ListRecords {
  getScenePack: ScenePackModel;
  getTutorials: TutorialModel;
  getAnimeRawData: AnimeModel;
  getProjectFileData: ProjectFileModel;
  getFeedbacks: FeedbackModel;
  getPresetData: PresetPackModel;
}

export type RecordOf<Q extends ListQuery> = ListRecords[Q['loader']];

/**
 * Documents per page: the first fills a tall phone screen with the smallest
 * cards and leaves some to scroll into while the next is on its way.
 */
export const PAGE_SIZE = 20;

/**
 * Pages one step reads at most while every document it finds is unreadable:
 * enough to get past a bad run, few enough that a broken collection costs a
 * bounded number of reads.
 */
export const MAX_PAGES_PER_READ = 5;

/** Where a list stands with its pages after the first. */
export type NextPageState =
  | { readonly kind: 'more' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly failure: LoadFailure }
  /** Every page has been read (or the first has not come yet). */
  | { readonly kind: 'end' };

/** Where one query's list stands with its first page. */
type ListLoadState =
  /** Never asked for, or the loader has since been asked for another program or kind. */
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly failure: LoadFailure }
  | { readonly kind: 'ready' };

/** One query's list as a screen shows it. */
export interface CatalogueList<T> {
  readonly records: readonly T[];
  readonly state: ListLoadState;
  readonly nextPage: NextPageState;
  /** Documents of the pages read so far that could not be read and are left out (each is logged). */
  readonly skipped: number;
}

interface ListJob<T> {
  collection: string;
  filter?: EqualityFilter;
  convert: (doc: DocumentData) => T;
  label: string;
}

/** The pages read so far of one query's latest successful first page. */
interface Paging {
  readonly job: ListJob<unknown>;
  /** The last document read: the next page starts after it (its time and id). */
  cursor: StoredDocument | undefined;
  /** Ids already listed, so a page can never list a document twice. */
  readonly seen: Set<string>;
  /** Documents read so far, for the positions in the log of skipped ones. */
  read: number;
  /** Documents read so far that could not be made into records, so the list lacks them. */
  skipped: number;
  state: NextPageState;
}

/** A loader's list for the query it was last asked. */
interface ListEntry {
  readonly key: string;
  records: readonly unknown[];
  /** The latest load of this query is waiting for its answer. */
  running: boolean;
  /** The outcome of the last completed load (none while the first runs). */
  result: LoadResult | undefined;
  /** Set by the first successful load, replaced by each later one. */
  paging: Paging | undefined;
}

const END: NextPageState = { kind: 'end' };
const IDLE: CatalogueList<never> = {
  records: [],
  state: { kind: 'idle' },
  nextPage: END,
  skipped: 0,
};

/** Tells queries apart: the loader, then what it filters on. */
export function listKey(query: ListQuery): string {
  if ('software' in query) return `${query.loader}:${query.software}`;
  if ('kind' in query) return `${query.loader}:${query.kind}`;
  return query.loader;
}

/**
 * The app-wide catalogue cache: each loader's list, looked up by what was
 * asked (the loader, and the program or pack kind it takes), and one shared
 * loading flag. Every load ends with a notification, success or not.
 *
 * Choices that keep the screens honest: a loader holds the list of the query
 * it was last asked, so a screen's `list(query)` is its own list or `idle`,
 * never another program's; an answer that arrives after a newer call of the
 * same loader has started is dropped, so a list always matches the latest
 * request; a failed load clears the flag and records what kind of failure it
 * was, so a screen can say what happened instead of spinning; a document that
 * does not convert is left out and logged, not allowed to fail the rest of
 * its list; and each list's own progress is kept beside the shared flag,
 * which any other loader's answer can clear.
 *
 * A load reads the first page of its list (newest first, then undated
 * documents in id order) and counts the whole collection by aggregation for
 * its log line (a failed count is logged in its place and fails nothing);
 * `loadNextPage` appends the next page after the last document read. A page
 * of nothing but unreadable documents is read past, a few pages at most (see
 * MAX_PAGES_PER_READ). A next page never touches the
 * shared flag, a failed one leaves the list as it was, and one that answers
 * after its loader was called again (refresh, another program) is dropped.
 */
export class DataProvider extends Notifier {
  isLoading = true;

  private readonly lists = new Map<LoaderName, ListEntry>();
  private readonly latestReads = new Map<LoaderName, LatestOnly>();

  constructor(
    private readonly database: DocumentDatabase,
    /** What a scene pack without a picture shows (a setting). */
    private readonly placeholderImageUrl = '',
  ) {
    super();
  }

  getScenePack(): Promise<void> {
    return this.start('getScenePack', 'getScenePack', {
      collection: Collections.scenePacks,
      convert: (doc) => ScenePackModel.fromJson(doc, this.placeholderImageUrl),
      label: 'total Packs :- ',
    });
  }

  getTutorials({ software = 'After Effects' }: { software?: string } = {}): Promise<void> {
    return this.start('getTutorials', listKey({ loader: 'getTutorials', software }), {
      collection: Collections.tutorials,
      filter: { key: 'category', equals: software },
      convert: TutorialModel.fromJson,
      label: 'Tutorials :- ',
    });
  }

  getAnimeRawData(): Promise<void> {
    return this.start('getAnimeRawData', 'getAnimeRawData', {
      collection: Collections.animeRaws,
      convert: AnimeModel.fromJson,
      label: 'Anime Raws :- ',
    });
  }

  getProjectFileData({ software = 'After Effects' }: { software?: string } = {}): Promise<void> {
    return this.start('getProjectFileData', listKey({ loader: 'getProjectFileData', software }), {
      collection: Collections.projectFiles,
      filter: { key: 'category', equals: software },
      convert: ProjectFileModel.fromJson,
      label: 'Project Files :- ',
    });
  }

  getFeedbacks(): Promise<void> {
    return this.start('getFeedbacks', 'getFeedbacks', {
      collection: Collections.feedback,
      convert: FeedbackModel.fromJson,
      label: 'FeedBacks :- ',
    });
  }

  getPresetData(kind: PackKind | string): Promise<void> {
    return this.start('getPresetData', listKey({ loader: 'getPresetData', kind }), {
      collection: Collections.presetPacks,
      filter: { key: 'category', equals: kind },
      convert: PresetPackModel.fromJson,
      label: 'Preset Packs :- ',
    });
  }

  /** Loads (or loads again: a retry, a refresh) the query's list through its loader. */
  load(query: ListQuery): Promise<void> {
    switch (query.loader) {
      case 'getScenePack':
        return this.getScenePack();
      case 'getAnimeRawData':
        return this.getAnimeRawData();
      case 'getFeedbacks':
        return this.getFeedbacks();
      case 'getTutorials':
        return this.getTutorials({ software: query.software });
      case 'getProjectFileData':
        return this.getProjectFileData({ software: query.software });
      case 'getPresetData':
        return this.getPresetData(query.kind);
    }
  }

  /** The query's list: `idle` until it is asked for, and again once its loader is asked for another. */
  list<Q extends ListQuery>(query: Q): CatalogueList<RecordOf<Q>> {
    const entry = this.entryOf(query);
    if (!entry) return IDLE;
    const { result, paging } = entry;
    const state: ListLoadState = entry.running
      ? { kind: 'loading' }
      : result && result.kind !== 'ok'
        ? { kind: 'failed', failure: result }
        : { kind: 'ready' };
    return {
      records: entry.records as readonly RecordOf<Q>[],
      state,
      nextPage: paging?.state ?? END,
      skipped: paging?.skipped ?? 0,
    };
  }

  /**
   * Reads the query's next page and appends it; does nothing while one is on
   * its way, after the last page, while the first is not in, or when the
   * loader holds another query's list. After a failed next page, calling it
   * again is the retry.
   */
  async loadNextPage(query: ListQuery): Promise<void> {
    const entry = this.entryOf(query);
    const paging = entry?.paging;
    if (!entry || !paging || entry.running) return;
    if (paging.state.kind !== 'more' && paging.state.kind !== 'failed') return;
    // No load of this loader is on its way (see above), so the page's turn overtakes nothing;
    // a refresh or another program started meanwhile overtakes it.
    const isLatest = this.latestOf(query.loader).start();
    const isCurrent = () => isLatest() && !this.isDisposed;
    paging.state = { kind: 'loading' };
    this.notifyListeners();
    try {
      const records = await this.readOn(paging, isCurrent);
      if (!records) return;
      entry.records = [...entry.records, ...records];
      this.notifyListeners();
    } catch (error) {
      if (!isCurrent()) return;
      paging.state = { kind: 'failed', failure: loadFailureOf(error) };
      this.notifyListeners();
      log.warn(errorText(error));
    }
  }

  private entryOf(query: ListQuery): ListEntry | undefined {
    const entry = this.lists.get(query.loader);
    return entry?.key === listKey(query) ? entry : undefined;
  }

  /** Each loader's reads, first pages and next ones alike: only the latest call's answer is kept. */
  private latestOf(loader: LoaderName): LatestOnly {
    let latest = this.latestReads.get(loader);
    if (!latest) this.latestReads.set(loader, (latest = new LatestOnly()));
    return latest;
  }

  private async start<T>(loader: LoaderName, key: string, job: ListJob<T>): Promise<void> {
    const isLatest = this.latestOf(loader).start();
    let entry = this.lists.get(loader);
    if (entry?.key !== key) {
      // A loader keeps one list: asking for another program or kind replaces it.
      entry = { key, records: [], running: true, result: undefined, paging: undefined };
      this.lists.set(loader, entry);
    }
    const own = entry;
    own.running = true;
    own.result = undefined;
    this.isLoading = true;
    const isCurrent = () => isLatest() && !this.isDisposed;
    try {
      const collection = this.database.collection(job.collection);
      const paging: Paging = {
        job,
        cursor: undefined,
        seen: new Set(),
        read: 0,
        skipped: 0,
        state: { kind: 'loading' },
      };
      // The first page is asked for before the count, which comes beside it.
      const reading = this.readOn<T>(paging, isCurrent);
      // The count only feeds the log line: its failure must not fail a list that was served.
      const counted = collection.count(job.filter).then(
        (total) => ({ total }),
        (error: unknown) => ({ error }),
      );
      const records = await reading;
      const count = await counted;
      if (!records || !isCurrent()) return;
      if (records.length === 0 && paging.read > 0) {
        throw new BadDataError(
          `None of the ${paging.read} documents of "${job.collection}" could be read.`,
        );
      }
      own.records = records;
      own.paging = paging;
      own.running = false;
      own.result = { kind: 'ok', count: records.length, skipped: paging.skipped };
      this.isLoading = false;
      if ('total' in count) log.debug(`${job.label}${count.total}`);
      else log.warn(`Could not count "${job.collection}": ${errorText(count.error)}`);
      log.debug(String(this.isLoading));
      this.notifyListeners();
    } catch (error) {
      if (!isCurrent()) return;
      own.running = false;
      this.isLoading = false;
      own.result = loadFailureOf(error);
      this.notifyListeners();
      log.warn(errorText(error));
    }
  }

  /**
   * Reads pages after the cursor until one holds a readable document, the
   * collection ends, or MAX_PAGES_PER_READ were read, so a run of unreadable
   * documents never hides the good ones after it. Null when the reads were
   * overtaken (`isCurrent` turned false); the paging state is set on success.
   */
  private async readOn<T>(paging: Paging, isCurrent: () => boolean): Promise<T[] | null> {
    const { job } = paging;
    const collection = this.database.collection(job.collection);
    const records: T[] = [];
    let ended = false;
    // The state stays as it was until the last page is in, so no other read starts meanwhile.
    for (let pages = 0; pages < MAX_PAGES_PER_READ && records.length === 0 && !ended; pages++) {
      const documents = await collection.page({
        size: PAGE_SIZE,
        after: paging.cursor,
        filter: job.filter,
      });
      if (!isCurrent()) return null;
      records.push(...this.takePage<T>(paging, documents));
      ended = documents.length < PAGE_SIZE;
    }
    paging.state = { kind: ended ? 'end' : 'more' };
    return records;
  }

  /** Converts a page's new documents, moving the cursor past all of them. */
  private takePage<T>(paging: Paging, documents: readonly StoredDocument[]): T[] {
    const { job } = paging;
    const fresh = documents.filter((doc) => !paging.seen.has(doc.id));
    const { records, skipped } = convertDocuments(
      fresh.map((doc) => doc.data),
      job.convert as (doc: DocumentData) => T,
    );
    logSkipped(
      job.collection,
      skipped.map((entry) => ({ ...entry, index: entry.index + paging.read })),
    );
    let next = 0;
    const skippedAt = new Set(skipped.map((entry) => entry.index));
    fresh.forEach((doc, index) => {
      paging.seen.add(doc.id);
      if (!skippedAt.has(index))
        rememberDocumentId(records[next++] as object, job.collection, doc.id);
    });
    paging.read += fresh.length;
    paging.skipped += skipped.length;
    const last = documents.at(-1);
    if (last) paging.cursor = last;
    return records;
  }
}
