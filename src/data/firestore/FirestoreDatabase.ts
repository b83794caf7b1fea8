import type { DocumentData, FieldMap } from '@/models';

import {
  prefixUpperBound,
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
  orderBy(key: unknown): unknown;
  documentId(): unknown;
  limit(n: number): unknown;
  startAfter(id: string): unknown;
  query(ref: Ref, ...constraints: never[]): Query;
  getDocs(query: Query | Ref): Promise<{ docs: readonly Snapshot[] }>;
  getCount(query: Query | Ref): Promise<{ data(): { count: number } }>;
  addDoc(ref: Ref, data: FieldMap): Promise<unknown>;
}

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

  return {
    name: 'Cloud Firestore',
    collection(name: string): CollectionRef {
      const ref = sdk.collection(db, name);
      return {
        name,
        page({ size, after, filter }) {
          return run(
            ref,
            ...equal(filter),
            sdk.orderBy(sdk.documentId()),
            ...(after === undefined ? [] : [sdk.startAfter(after)]),
            sdk.limit(size),
          );
        },
        async count(filter) {
          const target = filter ? sdk.query(ref, ...(equal(filter) as never[])) : ref;
          return (await sdk.getCount(target)).data().count;
        },
        async getByIds(ids) {
          const unique = [...new Set(ids)].filter(canBeDocumentId);
          const chunks: string[][] = [];
          for (let i = 0; i < unique.length; i += IN_LIMIT) chunks.push(unique.slice(i, i + IN_LIMIT));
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
          return run(ref, sdk.where(key, '==', equals), sdk.orderBy(sdk.documentId()), sdk.limit(limit));
        },
        async add(data: FieldMap) {
          await sdk.addDoc(ref, { ...data });
        },
      };
    },
  };
}
