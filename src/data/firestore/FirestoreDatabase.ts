import type { DocumentData, FieldMap } from '@/models';
import { CREATED_AT } from '@/models/createdTime';
import {
  LAST_SENT_AT_KEY,
  SEND_PACE_S,
  SENDER_UID_KEY,
  SENDERS_COLLECTION,
  SENT_COUNT_KEY,
} from '@/models/senders';

import {
  prefixUpperBound,
  TooSoonError,
  type AddOptions,
  type CollectionRef,
  type DocumentDatabase,
  type EqualityFilter,
  type StoredDocument,
} from '../DocumentDatabase';

interface Snapshot {
  readonly id: string;
  data(): DocumentData;
}

/** The most values one "in" filter may hold. */
const IN_LIMIT = 30;

const utf8 = new TextEncoder();

/**
 * Whether a text can be a Firestore document id. Ids come from addresses
 * too, and the client throws on one it cannot take (a "/" makes it a path),
 * though such an id simply names no document.
 */
function canBeDocumentId(id: string): boolean {
  return (
    id !== '' &&
    !id.includes('/') &&
    id !== '.' &&
    id !== '..' &&
    !/^__.*__$/s.test(id) &&
    utf8.encode(id).length <= 1500
  );
}

/**
 * The handful of Firestore functions the adapter calls. Both the full SDK
 * (`firebase/firestore`) and the lite one (`firebase/firestore/lite`) have
 * them with the same shapes (the count is `getCount` in the lite SDK and
 * `getCountFromServer` in the full one), so the app ships the small one and
 * the tests can drive the same adapter through the full SDK's offline cache.
 */
export interface FirestoreFunctions<Db, Ref, Query> {
  collection(db: Db, path: string): Ref;
  where(key: unknown, op: '==' | '>=' | '<', value: string): unknown;
  where(key: unknown, op: 'in', value: readonly string[]): unknown;
  orderBy(key: unknown, direction?: 'asc' | 'desc'): unknown;
  documentId(): unknown;
  limit(n: number): unknown;
  startAfter(...values: unknown[]): unknown;
  serverTimestamp(): unknown;
  query(ref: Ref, ...constraints: never[]): Query;
  getDocs(query: Query | Ref): Promise<{ docs: readonly Snapshot[] }>;
  getCount(query: Query | Ref): Promise<{ data(): { count: number } }>;
  addDoc(ref: Ref, data: Record<string, unknown>): Promise<{ readonly id: string }>;
  /** For a signed-in send: the new document and the sender's pace in one write. */
  doc(db: Db, path: string, ...segments: string[]): unknown;
  doc(ref: Ref): { readonly id: string };
  getDoc(ref: unknown): Promise<{ exists(): boolean; get(key: string): unknown }>;
  writeBatch(db: Db): {
    set(ref: unknown, data: Record<string, unknown>, options?: { merge: boolean }): unknown;
    commit(): Promise<void>;
  };
  increment(n: number): unknown;
}

/**
 * How a list of one collection (and filter) is read. Newest first needs every
 * document to carry its time, since Firestore leaves a document without the
 * ordered field out of the query; until the owner has dated a collection, it
 * is read in id order, the order it always had, so nothing goes missing.
 */
type ListOrder = 'newest' | 'id';

export function createFirestoreDatabase<Db, Ref, Query>(
  db: Db,
  sdk: FirestoreFunctions<Db, Ref, Query>,
): DocumentDatabase {
  const stored = (snapshot: Snapshot): StoredDocument => ({
    id: snapshot.id,
    data: snapshot.data(),
  });
  const run = async (ref: Ref, ...constraints: unknown[]) =>
    (await sdk.getDocs(sdk.query(ref, ...(constraints as never[])))).docs.map(stored);
  const equal = (filter: EqualityFilter | undefined) =>
    filter ? [sdk.where(filter.key, '==', filter.equals)] : [];
  /**
   * Counts asked while the same count is on its way share its answer: a
   * list's first page asks for the count of all beside the catalogue
   * provider's own count for its log line, and one request serves both.
   */
  const counting = new Map<string, Promise<number>>();
  const count = (ref: Ref, key: string, constraints: unknown[]): Promise<number> => {
    const pending = counting.get(key);
    if (pending) return pending;
    const asked = sdk
      .getCount(constraints.length > 0 ? sdk.query(ref, ...(constraints as never[])) : ref)
      .then((answer) => answer.data().count);
    counting.set(key, asked);
    const forget = () => counting.delete(key);
    asked.then(forget, forget);
    return asked;
  };
  /** The order each list was last found to be readable in, so its next pages keep to it. */
  const orders = new Map<string, ListOrder>();

  return {
    name: 'Cloud Firestore',
    collection(name: string): CollectionRef {
      const ref = sdk.collection(db, name);
      const listKey = (filter: EqualityFilter | undefined) =>
        JSON.stringify([name, filter?.key, filter?.equals]);
      return {
        name,
        async page({ size, after, filter }) {
          const list = listKey(filter);
          const inOrder = (order: ListOrder) =>
            order === 'newest'
              ? run(
                  ref,
                  ...equal(filter),
                  sdk.orderBy(CREATED_AT, 'desc'),
                  sdk.orderBy(sdk.documentId()),
                  ...(after === undefined
                    ? []
                    : [sdk.startAfter(after.data[CREATED_AT], after.id)]),
                  sdk.limit(size),
                )
              : run(
                  ref,
                  ...equal(filter),
                  sdk.orderBy(sdk.documentId()),
                  ...(after === undefined ? [] : [sdk.startAfter(after.id)]),
                  sdk.limit(size),
                );
          if (after !== undefined) return inOrder(orders.get(list) ?? 'id');
          // A first page asks, beside the newest, whether every document is dated;
          // a collection not yet dated throughout is read again in id order.
          // A count that fails cannot tell: the list is read in id order, which leaves
          // nothing out, and the next first page asks again (the provider logs the failure).
          const [newest, order] = await Promise.all([
            inOrder('newest'),
            Promise.all([
              count(ref, list, equal(filter)),
              count(ref, `${list} dated`, [...equal(filter), sdk.orderBy(CREATED_AT)]),
            ]).then(
              ([all, dated]): ListOrder => {
                const known: ListOrder = dated === all ? 'newest' : 'id';
                orders.set(list, known);
                return known;
              },
              (): ListOrder => 'id',
            ),
          ]);
          return order === 'newest' ? newest : inOrder('id');
        },
        count(filter) {
          return count(ref, listKey(filter), equal(filter));
        },
        async getByIds(ids) {
          const unique = [...new Set(ids)].filter(canBeDocumentId);
          const chunks: string[][] = [];
          for (let i = 0; i < unique.length; i += IN_LIMIT)
            chunks.push(unique.slice(i, i + IN_LIMIT));
          const answers = await Promise.all(
            chunks.map((chunk) => run(ref, sdk.where(sdk.documentId(), 'in', chunk))),
          );
          const found = new Map(answers.flat().map((doc) => [doc.id, doc]));
          return unique.flatMap((id) => found.get(id) ?? []);
        },
        prefix({ key, prefix, limit }) {
          const upper = prefixUpperBound(prefix);
          return run(
            ref,
            sdk.where(key, '>=', prefix),
            ...(upper === null ? [] : [sdk.where(key, '<', upper)]),
            sdk.orderBy(key),
            sdk.orderBy(sdk.documentId()),
            sdk.limit(limit),
          );
        },
        equals({ key, equals, limit }) {
          return run(
            ref,
            sdk.where(key, '==', equals),
            sdk.orderBy(sdk.documentId()),
            sdk.limit(limit),
          );
        },
        async add(data: FieldMap, options?: AddOptions) {
          const senderUid = options?.senderUid;
          if (!senderUid) {
            return (await sdk.addDoc(ref, { ...data, [CREATED_AT]: sdk.serverTimestamp() })).id;
          }
          return sendAs(db, sdk, ref, data, senderUid);
        },
      };
    },
  };
}

/**
 * A signed-in send: the document with its sender, and the sender's pace
 * document moved on to this send, in one batch the rules check together. A
 * refusal while the last send is recent is the pace's, told as such.
 */
async function sendAs<Db, Ref, Query>(
  db: Db,
  sdk: FirestoreFunctions<Db, Ref, Query>,
  ref: Ref,
  data: FieldMap,
  senderUid: string,
): Promise<string> {
  const pace = sdk.doc(db, SENDERS_COLLECTION, senderUid);
  const batch = sdk.writeBatch(db);
  const added = sdk.doc(ref);
  batch.set(added, {
    ...data,
    [SENDER_UID_KEY]: senderUid,
    [CREATED_AT]: sdk.serverTimestamp(),
  });
  batch.set(
    pace,
    { [LAST_SENT_AT_KEY]: sdk.serverTimestamp(), [SENT_COUNT_KEY]: sdk.increment(1) },
    { merge: true },
  );
  try {
    await batch.commit();
  } catch (error) {
    if ((error as { code?: unknown }).code !== 'permission-denied') throw error;
    const wait = await secondsToWait(sdk, pace).catch(() => 0);
    throw wait > 0 ? new TooSoonError(wait) : error;
  }
  return added.id;
}

async function secondsToWait<Db, Ref, Query>(
  sdk: FirestoreFunctions<Db, Ref, Query>,
  pace: unknown,
): Promise<number> {
  const stored = await sdk.getDoc(pace);
  const last = stored.exists()
    ? (stored.get(LAST_SENT_AT_KEY) as { toMillis?: () => number } | undefined)
    : undefined;
  if (typeof last?.toMillis !== 'function') return 0;
  return Math.ceil((last.toMillis() + SEND_PACE_S * 1000 - Date.now()) / 1000);
}
