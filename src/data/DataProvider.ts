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
import { errorText, log } from '@/platform/log';

import { convertDocuments, logSkipped } from './convertDocuments';
import type { DocumentDatabase, EqualityFilter, StoredDocument } from './DocumentDatabase';
import { rememberDocumentId } from './documentIds';
import { LoaderRuns } from './loaderRuns';
import { BadDataError, loadFailureOf, type LoadFailure, type LoadResult } from './loadResult';
import { Notifier } from './Notifier';

export type LoaderName =
  | 'getScenePack'
  | 'getTutorials'
  | 'getAnimeRawData'
  | 'getProjectFileData'
  | 'getFeedbacks'
  | 'getPresetData';

type ListField =
  'scenePacks' | 'tutorials' | 'animeRaws' | 'projectFiles' | 'feedbacks' | 'presetPacks';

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

interface ListJob<T> {
  collection: string;
  filter?: EqualityFilter;
  list: ListField;
  convert: (doc: DocumentData) => T;
  label: string;
}

/** The pages read so far of one loader's latest successful first page. */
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

/**
 * The app-wide catalogue cache: one list per kind of resource and one shared
 * loading flag. Every load ends
 * with a notification, success or not.
 *
 * Choices that keep the screens honest: an answer that arrives after a newer
 * call of the same loader has started is dropped, so a list always matches the
 * latest request; a failed load clears the flag and records what kind of
 * failure it was, so a screen can say what happened instead of spinning; a
 * document that does not convert is left out and logged, not allowed to fail
 * the rest of its list; and each loader's own progress is kept beside the
 * shared flag, which any other loader's answer can clear.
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
  scenePacks: readonly ScenePackModel[] = [];
  tutorials: readonly TutorialModel[] = [];
  animeRaws: readonly AnimeModel[] = [];
  projectFiles: readonly ProjectFileModel[] = [];
  feedbacks: readonly FeedbackModel[] = [];
  presetPacks: readonly PresetPackModel[] = [];

  private readonly runs = new LoaderRuns<LoaderName>();
  private readonly results = new Map<LoaderName, LoadResult>();
  private readonly lastCalls = new Map<LoaderName, () => Promise<void>>();
  private readonly paging = new Map<LoaderName, Paging>();
  private readonly lastQueries = new Map<LoaderName, string | undefined>();

  constructor(
    private readonly database: DocumentDatabase,
    /** What a scene pack without a picture shows (a setting). */
    private readonly placeholderImageUrl = '',
  ) {
    super();
  }

  getScenePack(): Promise<void> {
    return this.load('getScenePack', () => this.getScenePack(), {
      collection: Collections.scenePacks,
      list: 'scenePacks',
      convert: (doc) => ScenePackModel.fromJson(doc, this.placeholderImageUrl),
      label: 'total Packs :- ',
    });
  }

  getTutorials({ software = 'After Effects' }: { software?: string } = {}): Promise<void> {
    return this.load('getTutorials', () => this.getTutorials({ software }), {
      collection: Collections.tutorials,
      filter: { key: 'category', equals: software },
      list: 'tutorials',
      convert: TutorialModel.fromJson,
      label: 'Tutorials :- ',
    });
  }

  getAnimeRawData(): Promise<void> {
    return this.load('getAnimeRawData', () => this.getAnimeRawData(), {
      collection: Collections.animeRaws,
      list: 'animeRaws',
      convert: AnimeModel.fromJson,
      label: 'Anime Raws :- ',
    });
  }

  getProjectFileData({ software = 'After Effects' }: { software?: string } = {}): Promise<void> {
    return this.load('getProjectFileData', () => this.getProjectFileData({ software }), {
      collection: Collections.projectFiles,
      filter: { key: 'category', equals: software },
      list: 'projectFiles',
      convert: ProjectFileModel.fromJson,
      label: 'Project Files :- ',
    });
  }

  getFeedbacks(): Promise<void> {
    return this.load('getFeedbacks', () => this.getFeedbacks(), {
      collection: Collections.feedback,
      list: 'feedbacks',
      convert: FeedbackModel.fromJson,
      label: 'FeedBacks :- ',
    });
  }

  getPresetData(kind: PackKind | string): Promise<void> {
    return this.load('getPresetData', () => this.getPresetData(kind), {
      collection: Collections.presetPacks,
      filter: { key: 'category', equals: kind },
      list: 'presetPacks',
      convert: PresetPackModel.fromJson,
      label: 'Preset Packs :- ',
    });
  }

  /** The outcome of the loader's last completed load (none while its first load runs). */
  loadResult(loader: LoaderName): LoadResult | undefined {
    return this.results.get(loader);
  }

  /** Whether the loader's latest call is still waiting for its answer. */
  isRunning(loader: LoaderName): boolean {
    return this.runs.isRunning(loader);
  }

  /** Whether the loader has been called in this run (a screen opened by address may need to start it). */
  hasStarted(loader: LoaderName): boolean {
    return this.lastCalls.has(loader);
  }

  /** Where the loader's list stands with its next page. */
  nextPageState(loader: LoaderName): NextPageState {
    return this.paging.get(loader)?.state ?? { kind: 'end' };
  }

  /**
   * How many documents of the loader's list, over the pages read so far,
   * could not be read and are left out of it (each is logged).
   */
  skippedCount(loader: LoaderName): number {
    return this.paging.get(loader)?.skipped ?? 0;
  }

  /**
   * Reads the loader's next page and appends it; does nothing while one is
   * on its way, after the last page, or while the first is not in. After a
   * failed next page, calling it again is the retry.
   */
  async loadNextPage(loader: LoaderName): Promise<void> {
    const paging = this.paging.get(loader);
    if (!paging || (paging.state.kind !== 'more' && paging.state.kind !== 'failed')) return;
    if (this.runs.isRunning(loader)) return;
    paging.state = { kind: 'loading' };
    this.notifyListeners();
    const { job } = paging;
    const isCurrent = () => this.paging.get(loader) === paging && !this.isDisposed;
    try {
      const records = await this.readOn(paging, isCurrent);
      if (!records) return;
      const list = (this as Record<ListField, readonly unknown[]>)[job.list];
      (this as Record<ListField, readonly unknown[]>)[job.list] = [...list, ...records];
      this.notifyListeners();
    } catch (error) {
      if (!isCurrent()) return;
      paging.state = { kind: 'failed', failure: loadFailureOf(error) };
      this.notifyListeners();
      log.warn(errorText(error));
    }
  }

  /**
   * What the loader's latest call asked for (the program or pack kind), so a
   * screen can tell whether the loader's list is the one its heading names;
   * undefined for a loader with no filter or never called.
   */
  latestQuery(loader: LoaderName): string | undefined {
    return this.lastQueries.get(loader);
  }

  /** Runs the loader again with the arguments of its latest call. */
  retry(loader: LoaderName): Promise<void> {
    const again = this.lastCalls.get(loader);
    return again ? again() : Promise.resolve();
  }

  private async load<T>(
    loader: LoaderName,
    again: () => Promise<void>,
    job: ListJob<T>,
  ): Promise<void> {
    const run = this.runs.start(loader);
    this.lastCalls.set(loader, again);
    this.lastQueries.set(loader, job.filter?.equals);
    this.results.delete(loader);
    this.isLoading = true;
    const isCurrent = () => run.isCurrent() && !this.isDisposed;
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
      (this as Record<ListField, readonly unknown[]>)[job.list] = records;
      this.paging.set(loader, paging);
      run.finish();
      this.results.set(loader, { kind: 'ok', count: records.length, skipped: paging.skipped });
      this.isLoading = false;
      if ('total' in count) log.debug(`${job.label}${count.total}`);
      else log.warn(`Could not count "${job.collection}": ${errorText(count.error)}`);
      log.debug(String(this.isLoading));
      this.notifyListeners();
    } catch (error) {
      if (!isCurrent()) return;
      run.finish();
      this.isLoading = false;
      this.results.set(loader, loadFailureOf(error));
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
