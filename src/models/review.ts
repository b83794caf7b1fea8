import { Collections, WRITTEN_KEYS } from './collections';
import { CREATED_AT, timeValue } from './createdTime';
import { FIELD_CHECKS, passesFieldCheck, type FieldCheck } from './fieldChecks';
import type { FieldMap } from './fields';
import { MAX_TEXT_LENGTH } from './limits';
import { SENDER_UID_KEY } from './senders';

/** The catalogue submissions a person sends from the forms, and "My submissions" lists. */
export const SUBMITTED_COLLECTIONS = [
  Collections.scenePacks,
  Collections.tutorials,
  Collections.projectFiles,
] as const;

/**
 * What can wait for review before it goes public: the submissions, and the
 * feedback shown to everyone. A document in `Review` holds the live
 * collection's own keys, plus where it is meant to go and when it was sent.
 * Every value stays a text, like everything else the app writes, so the time
 * is an ISO 8601 text in UTC (which also sorts).
 */
export const REVIEWED_COLLECTIONS = [...SUBMITTED_COLLECTIONS, Collections.feedback] as const;

export type ReviewedCollection = (typeof REVIEWED_COLLECTIONS)[number];

/** The keys a review document adds to its live collection's keys. */
const REVIEW_EXTRA_KEYS = ['collection', 'submittedAt'] as const;

/** The caps of the added keys: a collection name, and a time such as 2026-12-21T10:46:38.000Z. */
const REVIEW_EXTRA_CAPS = { collection: 100, submittedAt: 30 } as const;

/** An ISO 8601 time in UTC as `Date.toISOString` writes it. */
const SUBMITTED_AT_PATTERN = '[0-9]{4}-[0-9]{2}-[0-9]{2}T[0-9]{2}:[0-9]{2}:[0-9]{2}[.][0-9]{3}Z';

export function isReviewedCollection(name: unknown): name is ReviewedCollection {
  return (REVIEWED_COLLECTIONS as readonly unknown[]).includes(name);
}

/** Every key of a review document for `target`, in order. */
function reviewKeys(target: ReviewedCollection): readonly string[] {
  return [...WRITTEN_KEYS[target], ...REVIEW_EXTRA_KEYS];
}

/** The cap of each key of a review document for `target`. */
export function reviewCaps(target: ReviewedCollection): Readonly<Record<string, number>> {
  return { ...MAX_TEXT_LENGTH[target], ...REVIEW_EXTRA_CAPS };
}

/** The live collection's checks; the added keys are pinned by the rules themselves. */
function reviewChecks(target: ReviewedCollection): Readonly<Record<string, FieldCheck>> {
  return FIELD_CHECKS[target];
}

/** The review document for a live document: its keys, then where it goes and when it was sent. */
export function reviewDocumentOf(
  target: ReviewedCollection,
  live: FieldMap,
  submittedAt: Date,
): FieldMap {
  return { ...live, collection: target, submittedAt: submittedAt.toISOString() };
}

/**
 * The live document a review document becomes: exactly the live collection's
 * keys, and its signed-in sender when it names one, as a direct send would.
 */
export function liveDocumentOf(target: ReviewedCollection, review: FieldMap): FieldMap {
  const live: FieldMap = {};
  for (const key of WRITTEN_KEYS[target]) live[key] = review[key] ?? '';
  const sender = review[SENDER_UID_KEY];
  if (typeof sender === 'string') live[SENDER_UID_KEY] = sender;
  return live;
}

/**
 * Why a stored review document is not one the app writes (and so is not safe
 * to publish), or null: its target, exact keys, texts within their caps, and
 * each value what the live collection's form requires.
 */
export function reviewDocumentProblem(doc: Readonly<Record<string, unknown>>): string | null {
  const target = doc.collection;
  if (!isReviewedCollection(target)) {
    return `"collection" must be one of ${REVIEWED_COLLECTIONS.map((c) => `"${c}"`).join(', ')}`;
  }
  const keys = reviewKeys(target);
  // Besides the texts, a review document carries its creation time (older ones lack it), and
  // the sender's uid when they were signed in.
  const extra = Object.keys(doc).find(
    (key) => !keys.includes(key) && key !== CREATED_AT && key !== SENDER_UID_KEY,
  );
  if (doc[SENDER_UID_KEY] !== undefined && typeof doc[SENDER_UID_KEY] !== 'string') {
    return `"${SENDER_UID_KEY}" must be a text`;
  }
  if (extra !== undefined) return `unexpected key "${extra}" for a ${target} waiting for review`;
  const caps = reviewCaps(target);
  const checks = reviewChecks(target);
  for (const key of keys) {
    const value = doc[key];
    if (value === undefined) return `missing key "${key}"`;
    if (typeof value !== 'string') return `"${key}" must be a text`;
    if (value.length > caps[key]!) return `"${key}" is longer than ${caps[key]} characters`;
    const check = checks[key];
    if (check && !passesFieldCheck(check, value)) return `"${key}" is not what the form allows`;
  }
  if (!new RegExp(`^${SUBMITTED_AT_PATTERN}$`).test(doc.submittedAt as string)) {
    return '"submittedAt" is not a time such as 2026-12-21T10:46:38.000Z';
  }
  if (doc[CREATED_AT] !== undefined && timeValue(doc[CREATED_AT]) === null) {
    return `"${CREATED_AT}" is not a time`;
  }
  return null;
}
