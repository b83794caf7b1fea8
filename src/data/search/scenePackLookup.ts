import { Collections, ScenePackModel } from '@/models';

import {
  compareCodePoints,
  type CollectionRef,
  type DocumentDatabase,
  type StoredDocument,
} from '../DocumentDatabase';
import { firstItem, LOOKUP_CANDIDATES } from '../findCatalogueItem';

/** Suggestions shown for one query at most. */
export const SUGGESTION_LIMIT = 10;

/** What the scene pack search page asks: suggested titles for a query, and the pack a title names. */
export interface ScenePackLookup {
  suggestions(query: string): Promise<string[]>;
  result(query: string): Promise<ScenePackModel | null>;
}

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
  /** The first of them by title, as many as were asked for. */
  readonly documents: readonly StoredDocument[];
  /** How many were asked for. */
  readonly limit: number;
  /** Fewer came than asked for, so these are all of them. */
  readonly complete: boolean;
}

interface Spelling {
  readonly prefix: string;
  readonly answer: PrefixAnswer;
}

/** Spellings looked up in one round at most, before those no title begins with are dropped. */
const SPELLINGS_PER_ROUND = 8;

const START: Spelling = { prefix: '', answer: { documents: [], limit: 0, complete: false } };

const byTitleThenId = (a: StoredDocument, b: StoredDocument) =>
  compareCodePoints(a.data[TITLE] as string, b.data[TITLE] as string) ||
  compareCodePoints(a.id, b.id);

/**
 * The scene pack search, asking the database rather than a loaded list.
 *
 * Suggestions ignore case, as they always have, while the database compares
 * prefixes exactly; so a query is looked up as every way of writing it in
 * upper and lower case that some title begins with. They are found a few
 * letters at a time: each round checks at most eight spellings (one document
 * each), a spelling no title begins with is not followed further, and the
 * last round asks for the suggestions themselves. A spelling with fewer
 * titles than were asked for is followed in memory, with no more reads, and
 * what each query learnt is kept for the next, so typing one more letter
 * costs a request or two of at most ten documents. Suggestions come in title
 * order, repeats kept; the result is the first pack in document-id order
 * whose title is exactly the query.
 */
export class DatabaseScenePackLookup implements ScenePackLookup {
  private readonly packs: CollectionRef;
  private readonly answers = new Map<string, Promise<PrefixAnswer>>();
  /** For each beginning of a query looked up, the spellings of it some title begins with. */
  private readonly spellingsOf = new Map<string, Spelling[]>();

  constructor(
    database: DocumentDatabase,
    /** What a scene pack without a picture shows (a setting). */
    private readonly placeholderImageUrl = '',
  ) {
    this.packs = database.collection(Collections.scenePacks);
  }

  /** The titles suggested for a non-empty query, at most SUGGESTION_LIMIT. */
  async suggestions(query: string): Promise<string[]> {
    const typed = Array.from(query);
    const chars = typed.map(caseVariants);
    // Start from the longest beginning of the query looked up before.
    let done = chars.length;
    while (done > 0 && !this.spellingsOf.has(typed.slice(0, done).join(''))) done--;
    let spellings = done > 0 ? this.spellingsOf.get(typed.slice(0, done).join(''))! : [START];
    while (done < chars.length) {
      // Take as many letters as keep this round's spellings few.
      let end = done;
      let count = spellings.length;
      while (
        end < chars.length &&
        (end === done || count * chars[end]!.length <= SPELLINGS_PER_ROUND)
      )
        count *= chars[end++]!.length;
      const last = end === chars.length;
      const candidates = spellings.flatMap((spelling) =>
        chars
          .slice(done, end)
          .reduce<string[]>(
            (prefixes, variants) => prefixes.flatMap((p) => variants.map((v) => p + v)),
            [spelling.prefix],
          )
          .map((prefix) => ({ prefix, shorter: spelling.answer })),
      );
      spellings = await this.lookUp(candidates, last ? SUGGESTION_LIMIT : 1);
      done = end;
      this.spellingsOf.set(typed.slice(0, done).join(''), spellings);
      if (spellings.length === 0) return [];
    }
    // Spellings kept from a round that only checked them need their suggestions now.
    spellings = await this.lookUp(
      spellings.map(({ prefix, answer }) => ({ prefix, shorter: answer })),
      SUGGESTION_LIMIT,
    );
    return spellings
      .flatMap(({ answer }) => answer.documents)
      .sort(byTitleThenId)
      .map((doc) => doc.data[TITLE] as string)
      .filter((title) => titleMatches(title, query))
      .slice(0, SUGGESTION_LIMIT);
  }

  /** The first readable pack whose title is exactly the query (case-sensitive, untrimmed), or null. */
  async result(query: string): Promise<ScenePackModel | null> {
    const found = await this.packs.equals({ key: TITLE, equals: query, limit: LOOKUP_CANDIDATES });
    const item = firstItem(Collections.scenePacks, found, this.placeholderImageUrl);
    return item?.kind === Collections.scenePacks ? item.record : null;
  }

  /** The spellings some title begins with, each with its first `limit` titles. */
  private async lookUp(
    candidates: readonly { prefix: string; shorter: PrefixAnswer }[],
    limit: number,
  ): Promise<Spelling[]> {
    const answered = await Promise.all(
      candidates.map(async ({ prefix, shorter }) => ({
        prefix,
        answer: await this.answerFor(prefix, shorter, limit),
      })),
    );
    return answered.filter(({ answer }) => answer.documents.length > 0);
  }

  /** The first `limit` titles beginning with `prefix`, from what is known or from the database. */
  private async answerFor(
    prefix: string,
    shorter: PrefixAnswer,
    limit: number,
  ): Promise<PrefixAnswer> {
    const known = await this.answers.get(prefix)?.catch(() => undefined);
    if (known && (known.complete || known.limit >= limit)) return known;
    const answer: Promise<PrefixAnswer> = shorter.complete
      ? Promise.resolve({
          documents: shorter.documents.filter((doc) =>
            (doc.data[TITLE] as string).startsWith(prefix),
          ),
          limit: shorter.limit,
          complete: true,
        })
      : this.packs
          .prefix({ key: TITLE, prefix, limit })
          .then((documents) => ({ documents, limit, complete: documents.length < limit }));
    this.answers.set(prefix, answer);
    // A failed request is asked again next time, not remembered.
    answer.catch(() => this.answers.delete(prefix));
    return answer;
  }
}

/**
 * The same search over a list the screen shows instead of the database (its
 * saved copy, when the fresh load failed), so what it suggests is what the
 * screen holds: the same matching and order, the result the first pack in
 * the list's order whose title is exactly the query.
 */
export class ListedScenePackLookup implements ScenePackLookup {
  constructor(private readonly packs: readonly ScenePackModel[]) {}

  suggestions(query: string): Promise<string[]> {
    const titles = this.packs
      .map((pack) => pack.title)
      .filter((title) => titleMatches(title, query))
      .sort(compareCodePoints);
    return Promise.resolve(titles.slice(0, SUGGESTION_LIMIT));
  }

  result(query: string): Promise<ScenePackModel | null> {
    return Promise.resolve(this.packs.find((pack) => pack.title === query) ?? null);
  }
}
