import { Collections } from '@/models/collections';
import { CREATED_AT } from '@/models/createdTime';
import type { DocumentData, FieldMap } from '@/models/fields';
import { isLinkedCollection, LINK_KEYS } from '@/models/linkKeys';
import { groupLinkReports } from '@/models/linkReportGroups';
import { isReviewedCollection, liveDocumentOf, reviewDocumentProblem } from '@/models/review';
import { reviewOutcomeDocument } from '@/models/reviewOutcome';

import type { ModerationStore, ReportedItem, WaitingSubmission } from './ModerationStore';

interface Snapshot {
  readonly id: string;
  readonly exists?: boolean | (() => boolean);
  data(): DocumentData | undefined;
}

interface Batch {
  set(ref: unknown, data: Record<string, unknown>): unknown;
  delete(ref: unknown): unknown;
  commit(): Promise<void>;
}

/**
 * The Firestore functions moderation calls. The lite SDK (the app's) and the
 * full one (the tests', on the rules engine) share these shapes.
 */
export interface ModerationFunctions<Db> {
  collection(db: Db, path: string): unknown;
  doc(db: Db, path: string, id: string): unknown;
  query(ref: unknown, ...constraints: unknown[]): unknown;
  where(key: string, op: '==', value: string): unknown;
  orderBy(key: string, direction: 'desc'): unknown;
  limit(n: number): unknown;
  getDocs(query: unknown): Promise<{ docs: readonly Snapshot[] }>;
  getDoc(ref: unknown): Promise<Snapshot & { exists(): boolean }>;
  writeBatch(db: Db): Batch;
  serverTimestamp(): unknown;
}

/** Submissions listed at once: the owner works through them newest first. */
const QUEUE_LIMIT = 100;
/** Reports read at once, before grouping. */
const REPORTS_LIMIT = 500;
/** Reports closed with one item: a batch holds 500 writes, the item's own among them. */
const CLOSED_LIMIT = 450;
/** Listed items looked up at a time, for the reports' groups. */
const LOOKUPS_AT_ONCE = 8;

export function createFirestoreModeration<Db>(
  db: Db,
  sdk: ModerationFunctions<Db>,
): ModerationStore {
  const ref = (collection: string, id: string) => sdk.doc(db, collection, id);
  const read = async (collection: string, ...constraints: unknown[]) =>
    (await sdk.getDocs(sdk.query(sdk.collection(db, collection), ...constraints))).docs;

  const outcome = (
    submission: WaitingSubmission,
    decided: 'published' | 'rejected',
    reason = '',
  ) => ({
    ...reviewOutcomeDocument({ outcome: decided, collection: submission.collection, reason }),
    [CREATED_AT]: sdk.serverTimestamp(),
  });

  return {
    async queue() {
      const docs = await read(
        Collections.review,
        sdk.orderBy('submittedAt', 'desc'),
        sdk.limit(QUEUE_LIMIT + 1),
      );
      const entries = docs.slice(0, QUEUE_LIMIT).map((snapshot): WaitingSubmission => {
        const data = snapshot.data() ?? {};
        return {
          id: snapshot.id,
          collection: typeof data.collection === 'string' ? data.collection : '',
          submittedAt: typeof data.submittedAt === 'string' ? data.submittedAt : '',
          document: data,
          problem: reviewDocumentProblem(data),
        };
      });
      return { entries, more: docs.length > QUEUE_LIMIT };
    },

    async publish(submission) {
      const target = submission.collection;
      if (submission.problem || !isReviewedCollection(target)) {
        throw new Error(`This submission cannot be published: ${submission.problem}.`);
      }
      const live = liveDocumentOf(target, submission.document as FieldMap);
      const batch = sdk.writeBatch(db);
      batch.set(ref(target, submission.id), { ...live, [CREATED_AT]: sdk.serverTimestamp() });
      batch.delete(ref(Collections.review, submission.id));
      batch.set(ref(Collections.reviewOutcomes, submission.id), outcome(submission, 'published'));
      await batch.commit();
    },

    async reject(submission, reason) {
      const batch = sdk.writeBatch(db);
      batch.delete(ref(Collections.review, submission.id));
      batch.set(
        ref(Collections.reviewOutcomes, submission.id),
        outcome(submission, 'rejected', reason.trim()),
      );
      await batch.commit();
    },

    async isWaiting(id) {
      return (await sdk.getDoc(ref(Collections.review, id))).exists();
    },

    async reports() {
      const docs = await read(Collections.linkReports, sdk.limit(REPORTS_LIMIT + 1));
      const groups = groupLinkReports(
        docs.slice(0, REPORTS_LIMIT).map((s) => ({ id: s.id, data: s.data() ?? {} })),
      );
      const entries: ReportedItem[] = groups.map((group) => ({ ...group, itemId: null }));
      const pending = entries.map((_, at) => at);
      const lookUp = async () => {
        for (let at = pending.shift(); at !== undefined; at = pending.shift()) {
          const item = entries[at]!;
          if (!isLinkedCollection(item.collection)) continue;
          const [found] = await read(
            item.collection,
            sdk.where(LINK_KEYS[item.collection], '==', item.link),
            sdk.limit(1),
          );
          entries[at] = { ...item, itemId: found?.id ?? null };
        }
      };
      await Promise.all(Array.from({ length: LOOKUPS_AT_ONCE }, lookUp));
      return { entries, more: docs.length > REPORTS_LIMIT };
    },

    async hide(item) {
      if (item.itemId === null || !isLinkedCollection(item.collection)) {
        throw new Error('The catalogue no longer lists this item.');
      }
      // Every report about the link in its collection, including any sent since the list was read.
      const about = (
        await read(
          Collections.linkReports,
          sdk.where('link', '==', item.link),
          sdk.limit(CLOSED_LIMIT),
        )
      ).filter((report) => report.data()?.collection === item.collection);
      const batch = sdk.writeBatch(db);
      batch.delete(ref(item.collection, item.itemId));
      for (const report of about) batch.delete(ref(Collections.linkReports, report.id));
      await batch.commit();
    },
  };
}
