/**
 * Validates a catalogue file before anything of it is written to a real
 * database: each catalogue document must become a record through the app's
 * own `fromJson`, each inbox document must be what the app itself writes,
 * and every document must be storable by Firestore, so a run never stops
 * half-way through its writes.
 */
import { CREATED_AT, timeValue, UNDATED_TIME } from '../../src/models/createdTime';
import { catalogueProblem } from '../../src/data/local/catalogueFile';
import {
  Collections,
  SOFTWARE,
  WRITTEN_KEYS,
  type CollectionName,
} from '../../src/models/collections';
import type { DocumentData } from '../../src/models/fields';
import {
  AnimeModel,
  FeedbackModel,
  ProjectFileModel,
  PresetPackModel,
  ScenePackModel,
  TutorialModel,
} from '../../src/models/records';
import { reviewDocumentProblem } from '../../src/models/review';
import { reviewOutcomeOf } from '../../src/models/reviewOutcome';

/** A document that cannot be seeded: which one, and why. */
export class CatalogueError extends Error {
  constructor(
    readonly collection: string | null,
    readonly index: number | null,
    readonly reason: string,
  ) {
    super(
      collection === null
        ? reason
        : index === null
          ? `Collection "${collection}": ${reason}`
          : `Document ${index} of "${collection}": ${reason}`,
    );
    this.name = 'CatalogueError';
  }
}

interface CheckedCollection {
  name: CollectionName;
  documents: DocumentData[];
}

export interface CheckedCatalogue {
  collections: CheckedCollection[];
  /** Documents that are valid but that the app will never show, and why. */
  warnings: string[];
}

type Check = (doc: DocumentData) => void;

function exactTexts(keys: readonly string[]): Check {
  return (doc) => {
    const extra = Object.keys(doc).filter((key) => !keys.includes(key) && key !== CREATED_AT);
    if (extra.length)
      throw new TypeError(`Unexpected key "${extra[0]}"; the app writes only ${list(keys)}.`);
    for (const key of keys) {
      const value = doc[key];
      if (value === undefined) throw new TypeError(`Missing key "${key}".`);
      if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text.`);
    }
  };
}

const list = (keys: readonly string[]) => keys.map((k) => `"${k}"`).join(', ');

/** How each collection's documents are checked: the record the app reads them into, or the app's own write shape. */
const CHECKS: Record<CollectionName, Check> = {
  [Collections.animeRaws]: (doc) => void AnimeModel.fromJson(doc),
  [Collections.scenePacks]: (doc) => void ScenePackModel.fromJson(doc, ''),
  [Collections.tutorials]: (doc) => void TutorialModel.fromJson(doc),
  [Collections.projectFiles]: (doc) => void ProjectFileModel.fromJson(doc),
  [Collections.presetPacks]: (doc) => void PresetPackModel.fromJson(doc),
  [Collections.feedback]: (doc) => void FeedbackModel.fromJson(doc),
  [Collections.submittedData]: exactTexts(WRITTEN_KEYS.SubmitedData),
  [Collections.packRequests]: exactTexts(WRITTEN_KEYS.PackRequest),
  [Collections.linkReports]: exactTexts(WRITTEN_KEYS.LinkReport),
  [Collections.feedbackReports]: exactTexts(WRITTEN_KEYS.FeedbackReport),
  [Collections.review]: (doc) => {
    const problem = reviewDocumentProblem(doc);
    if (problem) throw new TypeError(`${problem[0]!.toUpperCase()}${problem.slice(1)}.`);
  },
  [Collections.reviewOutcomes]: (doc) => {
    if (!reviewOutcomeOf(doc)) {
      throw new TypeError('Not a review outcome: "outcome", "collection" and "reason" texts.');
    }
  },
};

/** The screens query these collections by "category"; other values are stored but never listed. */
const QUERIED_CATEGORIES: Partial<Record<CollectionName, readonly string[]>> = {
  [Collections.tutorials]: SOFTWARE,
  [Collections.projectFiles]: SOFTWARE,
  [Collections.presetPacks]: ['Free', 'Paid'],
};

// Firestore refuses a document over 1 MiB; the JSON length is a safe upper estimate of its stored size.
const MAX_DOCUMENT_BYTES = 1_000_000;

/** Why Firestore would refuse a value, or null. */
function storageProblem(value: unknown, path: string, inArray = false): string | null {
  if (Array.isArray(value)) {
    if (inArray) return `${path} is a list inside a list, which Firestore cannot store`;
    for (const [i, item] of value.entries()) {
      const problem = storageProblem(item, `${path}[${i}]`, true);
      if (problem) return problem;
    }
  } else if (value !== null && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) {
      if (key === '') return `${path || 'the document'} has an empty key`;
      if (/^__.*__$/.test(key)) return `the key "${key}" is reserved by Firestore`;
      const problem = storageProblem(item, path ? `${path}.${key}` : `"${key}"`);
      if (problem) return problem;
    }
  }
  return null;
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Checks a parsed catalogue file. Throws a CatalogueError naming the first
 * bad collection or document; otherwise returns the collections in the
 * file's order, with warnings for documents the app will never show.
 */
export function checkCatalogue(value: unknown): CheckedCatalogue {
  const problem = catalogueProblem(value);
  if (problem) throw new CatalogueError(null, null, `Not a catalogue: ${problem}.`);
  const known = Object.values(Collections) as string[];
  const collections: CheckedCollection[] = [];
  const warnings: string[] = [];
  for (const [name, documents] of Object.entries(value as Record<string, DocumentData[]>)) {
    if (!known.includes(name)) {
      throw new CatalogueError(
        name,
        null,
        `not a collection of the app (expected one of ${list(known)}).`,
      );
    }
    const collection = name as CollectionName;
    const seen = new Map<string, number>();
    documents.forEach((doc, index) => {
      const stored = storageProblem(doc, '');
      if (stored) throw new CatalogueError(name, index, `${stored}.`);
      const time = doc[CREATED_AT];
      if (time !== undefined && (typeof time !== 'string' || timeValue(time) === null)) {
        throw new CatalogueError(
          name,
          index,
          `"${CREATED_AT}" must be a time such as ${UNDATED_TIME}, or left out.`,
        );
      }
      const json = JSON.stringify(doc);
      if (Buffer.byteLength(json) > MAX_DOCUMENT_BYTES) {
        throw new CatalogueError(name, index, 'larger than a Firestore document may be (1 MiB).');
      }
      try {
        CHECKS[collection](doc);
      } catch (error) {
        throw new CatalogueError(name, index, reasonOf(error));
      }
      const categories = QUERIED_CATEGORIES[collection];
      // A missing "category" matches no query, whatever default the record would take.
      const category = doc.category;
      if (categories && !categories.includes(category as string)) {
        warnings.push(
          `Document ${index} of "${name}": category ${JSON.stringify(category ?? null)} is none of ${list(categories)}, so no screen lists it.`,
        );
      }
      const key = canonicalJson(doc);
      const first = seen.get(key);
      if (first !== undefined)
        warnings.push(
          `Document ${index} of "${name}" repeats document ${first}; it is stored once.`,
        );
      else seen.set(key, index);
    });
    collections.push({ name: collection, documents });
  }
  return { collections, warnings };
}

/** JSON with map keys sorted, so equal documents give equal text whatever their key order. */
export function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonicalJson(v)}`).join(',')}}`;
  }
  return JSON.stringify(value);
}
