import type { DocumentData, FieldMap } from '@/models';

import type { CollectionRef, DocumentDatabase, EqualityFilter } from '../DocumentDatabase';

/**
 * The handful of Firestore functions the adapter calls. Both the full SDK
 * (`firebase/firestore`) and the lite one (`firebase/firestore/lite`) have
 * them with the same shapes, so the app ships the small one and the tests
 * can drive the same adapter through the full SDK's offline cache.
 */
export interface FirestoreFunctions<Db, Ref, Query> {
  collection(db: Db, path: string): Ref;
  doc(ref: Ref, id: string): unknown;
  getDoc(ref: never): Promise<{ exists(): boolean; data(): DocumentData | undefined }>;
  where(key: string, op: '==', value: string): unknown;
  query(ref: Ref, constraint: never): Query;
  getDocs(query: Query | Ref): Promise<{ docs: readonly { data(): DocumentData }[] }>;
  addDoc(ref: Ref, data: FieldMap): Promise<unknown>;
}

export function createFirestoreDatabase<Db, Ref, Query>(
  db: Db,
  sdk: FirestoreFunctions<Db, Ref, Query>,
): DocumentDatabase {
  return {
    name: 'Cloud Firestore',
    collection(name: string): CollectionRef {
      const ref = sdk.collection(db, name);
      return {
        name,
        async getAll(filter?: EqualityFilter) {
          const target = filter
            ? sdk.query(ref, sdk.where(filter.key, '==', filter.equals) as never)
            : ref;
          const snapshot = await sdk.getDocs(target);
          return snapshot.docs.map((doc) => doc.data());
        },
        async get(id: string) {
          const snapshot = await sdk.getDoc(sdk.doc(ref, id) as never);
          return snapshot.exists() ? (snapshot.data() ?? null) : null;
        },
        async add(data: FieldMap) {
          await sdk.addDoc(ref, { ...data });
        },
      };
    },
  };
}
