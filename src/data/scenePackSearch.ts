import { Collections, ScenePackModel } from '@/models';
import { errorText, log } from '@/platform/log';

import {
  compareCodePoints,
  type CollectionRef,
  type DocumentDatabase,
  type StoredDocument,
} from './DocumentDatabase';

/** Suggestions shown for one query at most. */
export const SUGGESTION_LIMIT = 10;

const TITLE = 'title';

/** Whether a title is suggested for a query: its lower-case form begins with the query's. */
function titleMatches(title: string, query: string): boolean {
  return title.toLowerCase().startsWith(query.toLowerCase());
}

/** The single characters that lower-case like `char` does: itself and its other case. */
function caseVariants(char: string): string[] {
  const lower = char.toLowerCase();
  return [...new Set([char, lower, char.toUpperCase()])].filter(
    (variant) => Array.from(variant).length === 1 && variant.toLowerCase() === lower,
  );
}

/** What is known of the titles beginning with one exact prefix. */
interface PrefixAnswer {
  /** The first SUGGESTION_LIMIT of them, by title. */
  readonly documents: readonly StoredDocument[];
  /** Fewer came than asked for, so these are all of them. */
  readonly complete: boolean;
}

const byTitleThenId = (a: StoredDocument, b: StoredDocument) =>
  compareCodePoints(a.data[TITLE] as string, b.data[TITLE] as string) ||
  compareCodePoints(a.id, b.id);

/**
 * The scene pack search, asking the database rather than a loaded list.
 *
 * Suggestions ignore case, as they always have, while the database compares
 * prefixes exactly; so a query is looked up as every way of writing it in
 * upper and lower case that some title begins with, found one letter at a
 * time: a spelling no title begins with is not followed further, and one
 * with fewer titles than the limit is followed in memory, with no more reads.
 * Typing adds one letter at a time, and what each step learnt is kept for
 * the next, so a keystroke costs a request or two of at most ten documents.
 * Suggestions come in title order, repeats kept; the result is the first
 * pack in document-id order whose title is exactly the query.
 */
export class ScenePackSearch {
  private readonly packs: CollectionRef;
  private readonly answers = new Map<string, Promise<PrefixAnswer>>();

  constructor(
    database: DocumentDatabase,
    /** What a scene pack without a picture shows (a setting). */
    private readonly placeholderImageUrl = '',
  ) {
    this.packs = database.collection(Collections.scenePacks);
  }

  /** The titles suggested for a non-empty query, at most SUGGESTION_LIMIT. */
  async suggestions(query: string): Promise<string[]> {
    let spellings: { prefix: string; answer: PrefixAnswer }[] = [
      { prefix: '', answer: { documents: [], complete: false } },
    ];
    for (const char of Array.from(query)) {
      const next = spellings.flatMap(({ prefix, answer }) =>
        caseVariants(char).map(async (variant) => {
          const longer = prefix + variant;
          return { prefix: longer, answer: await this.answerFor(longer, answer) };
        }),
      );
      spellings = (await Promise.all(next)).filter(({ answer }) => answer.documents.length > 0);
      if (spellings.length === 0) return [];
    }
    return spellings
      .flatMap(({ answer }) => answer.documents)
      .sort(byTitleThenId)
      .map((doc) => doc.data[TITLE] as string)
      .filter((title) => titleMatches(title, query))
      .slice(0, SUGGESTION_LIMIT);
  }

  /** The first pack whose title is exactly the query (case-sensitive, untrimmed), or null. */
  async result(query: string): Promise<ScenePackModel | null> {
    const [found] = await this.packs.equals({ key: TITLE, equals: query, limit: 1 });
    if (!found) return null;
    try {
      return ScenePackModel.fromJson(found.data, this.placeholderImageUrl);
    } catch (error) {
      log(`Skipped document ${found.id} of "${Collections.scenePacks}": ${errorText(error)}`);
      return null;
    }
  }

  private answerFor(prefix: string, shorter: PrefixAnswer): Promise<PrefixAnswer> {
    const known = this.answers.get(prefix);
    if (known) return known;
    const answer = shorter.complete
      ? Promise.resolve({
          documents: shorter.documents.filter((doc) =>
            (doc.data[TITLE] as string).startsWith(prefix),
          ),
          complete: true,
        })
      : this.packs
          .prefix({ key: TITLE, prefix, limit: SUGGESTION_LIMIT })
          .then((documents) => ({ documents, complete: documents.length < SUGGESTION_LIMIT }));
    this.answers.set(prefix, answer);
    // A failed request is asked again next time, not remembered.
    answer.catch(() => this.answers.delete(prefix));
    return answer;
  }
}
