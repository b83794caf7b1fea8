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
import type { DocumentDatabase, EqualityFilter } from './DocumentDatabase';
import { LoaderRuns } from './loaderRuns';
import { BadDataError, loadFailureOf, type LoadResult } from './loadResult';
import { Notifier } from './Notifier';

export type LoaderName =
  | 'getScenePack'
  | 'getTutorials'
  | 'getAnimeRawData'
  | 'getProjectFileData'
  | 'getFeedbacks'
  | 'getPresetData';

type ListField = 'scenePacks' | 'tutorials' | 'animeRaws' | 'projectFiles' | 'feedbacks' | 'presetPacks';

/**
 * The app-wide catalogue cache: one list per kind of resource, one shared
 * loading flag, and a title list for the scene pack search. Every load ends
 * with a notification, success or not.
 *
 * Choices that keep the screens honest: an answer that arrives after a newer
 * call of the same loader has started is dropped, so a list always matches the
 * latest request; a failed load clears the flag and records what kind of
 * failure it was, so a screen can say what happened instead of spinning; a
 * document that does not convert is left out and logged, not allowed to fail
 * the rest of its list; and each loader's own progress is kept beside the
 * shared flag, which any other loader's answer can clear.
 */
export class DataProvider extends Notifier {
  isLoading = true;
  scenePacks: readonly ScenePackModel[] = [];
  tutorials: readonly TutorialModel[] = [];
  animeRaws: readonly AnimeModel[] = [];
  projectFiles: readonly ProjectFileModel[] = [];
  feedbacks: readonly FeedbackModel[] = [];
  presetPacks: readonly PresetPackModel[] = [];
  /** Suggestions for the scene pack search; the scene packs screen fills it. */
  titleList: string[] = [];

  private readonly runs = new LoaderRuns<LoaderName>();
  private readonly results = new Map<LoaderName, LoadResult>();
  private readonly lastCalls = new Map<LoaderName, () => Promise<void>>();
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
    job: {
      collection: string;
      filter?: EqualityFilter;
      list: ListField;
      convert: (doc: DocumentData) => T;
      label: string;
    },
  ): Promise<void> {
    const run = this.runs.start(loader);
    this.lastCalls.set(loader, again);
    this.lastQueries.set(loader, job.filter?.equals);
    this.results.delete(loader);
    this.isLoading = true;
    const isCurrent = () => run.isCurrent() && !this.isDisposed;
    try {
      const documents = await this.database.collection(job.collection).getAll(job.filter);
      if (!isCurrent()) return;
      const { records, skipped } = convertDocuments(documents, job.convert);
      logSkipped(job.collection, skipped);
      if (records.length === 0 && skipped.length > 0) {
        throw new BadDataError(`None of the ${skipped.length} documents of "${job.collection}" could be read.`);
      }
      (this as Record<ListField, readonly unknown[]>)[job.list] = records;
      run.finish();
      this.results.set(loader, { kind: 'ok', count: records.length, skipped: skipped.length });
      this.isLoading = false;
      log(`${job.label}${records.length}`);
      log(String(this.isLoading));
      this.notifyListeners();
    } catch (error) {
      if (!isCurrent()) return;
      run.finish();
      this.isLoading = false;
      this.results.set(loader, loadFailureOf(error));
      this.notifyListeners();
      log(errorText(error));
    }
  }
}
