import { isSearchableQuery } from '@/models/searchIndex';
import { LatestOnly } from '@/platform/latestOnly';
import { errorText, log } from '@/platform/log';

import {
  SearchIndexReader,
  indexDocumentReader,
  type ReadIndexDocument,
  type SearchCandidates,
} from './SearchIndexReader';
import type { DocumentDatabase } from '../DocumentDatabase';
import { loadFailureOf, type LoadFailure } from '../loadResult';
import { Notifier } from '../Notifier';

export type SearchState =
  | { readonly status: 'idle' }
  /** No word of the query is long enough to search by (the index lists words by two letters or more). */
  | { readonly status: 'tooShort' }
  /** `shown`: the last answer, kept on screen while the new one is on its way. */
  | { readonly status: 'loading'; readonly shown: SearchCandidates | null }
  | { readonly status: 'ready'; readonly candidates: SearchCandidates }
  | { readonly status: 'failed'; readonly failure: LoadFailure };

type Answer = { readonly query: string } & (
  { readonly candidates: SearchCandidates } | { readonly failure: LoadFailure }
);

/**
 * What the search index holds for the query the person types, asked as the
 * query changes. An answer to a query that has since changed is dropped.
 * Index documents read during one visit of the search (`visit()` to its end)
 * are not read again, so typing back and forth reads nothing twice; the next
 * visit reads afresh.
 */
export class SearchNotifier extends Notifier {
  /** How the app's registry makes it (see SelfMadeClass). */
  static create({
    database,
    settings,
  }: {
    database: DocumentDatabase;
    settings: { placeholderImageUrl: string };
  }): SearchNotifier {
    return new SearchNotifier(indexDocumentReader(database), settings.placeholderImageUrl);
  }

  private search: SearchIndexReader | null = null;
  private asked = '';
  private readonly latest = new LatestOnly();
  private answer: Answer | null = null;
  private lastCandidates: SearchCandidates | null = null;

  constructor(
    private readonly read: ReadIndexDocument,
    private readonly placeholderImageUrl: string,
  ) {
    super();
  }

  /** Starts a visit; the call returned ends it, dropping what it read and any answer on its way. */
  visit(): () => void {
    const search = new SearchIndexReader(this.read, this.placeholderImageUrl);
    this.search = search;
    return () => {
      if (this.search !== search) return;
      this.search = null;
      this.latest.stop();
      this.asked = '';
      this.answer = null;
      this.lastCandidates = null;
    };
  }

  /** The state for `query` as the screen holds it now (an answer for another query is not its). */
  stateFor(query: string): SearchState {
    const wanted = query.trim();
    if (!wanted) return { status: 'idle' };
    if (!isSearchableQuery(wanted)) return { status: 'tooShort' };
    const answer = this.answer;
    if (answer?.query !== wanted) return { status: 'loading', shown: this.lastCandidates };
    if ('failure' in answer) return { status: 'failed', failure: answer.failure };
    return { status: 'ready', candidates: answer.candidates };
  }

  ask(query: string): void {
    const wanted = query.trim();
    this.asked = wanted;
    this.answer = null;
    const search = this.search;
    if (!search || !isSearchableQuery(wanted)) {
      this.latest.stop();
      return;
    }
    this.latest.apply(search.candidates(wanted), {
      value: (candidates) => {
        this.answer = { query: wanted, candidates };
        this.lastCandidates = candidates;
        this.changed();
      },
      failure: (error) => {
        this.answer = { query: wanted, failure: loadFailureOf(error) };
        this.changed();
      },
      anyFailure: (error) => log.warn(errorText(error)),
    });
  }

  /** Asks the last query again. */
  readonly retry = (): void => {
    this.ask(this.asked);
    this.changed();
  };

  private changed(): void {
    if (!this.isDisposed) this.notifyListeners();
  }
}
