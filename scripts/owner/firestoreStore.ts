import type { DocumentSnapshot, Firestore, QueryDocumentSnapshot } from 'firebase-admin/firestore';

import { openAdminFirestore, withinTimeout } from '../firestore/adminWriter';

import { CREATED_AT } from '../../src/models/createdTime';

import type { CreatedAt, OwnerStore, StoredDocument } from './store';

const stored = (snapshot: DocumentSnapshot | QueryDocumentSnapshot): StoredDocument => ({
  id: snapshot.id,
  data: snapshot.data() ?? {},
});

/**
 * A Firebase project's Firestore as the owner's store. Changes run in a
 * transaction: the documents a change read are locked until it commits, so
 * two owners publishing the same submission at once cannot both do it, and
 * a failure leaves everything as it was.
 */
export async function openFirestoreStore(projectId: string): Promise<OwnerStore> {
  const { db, close } = await openAdminFirestore(projectId, 'Nothing was changed.');
  return firestoreStore(db, `project "${projectId}"`, close);
}

function firestoreStore(
  db: Firestore,
  description: string,
  close: () => Promise<void>,
): OwnerStore {
  return {
    description,
    async list(collection) {
      const snapshot = await withinTimeout(db.collection(collection).orderBy('__name__').get());
      return snapshot.docs.map(stored);
    },
    async page(collection, after, size) {
      let query = db.collection(collection).orderBy('__name__').limit(size);
      if (after !== null) query = query.startAfter(after);
      return (await withinTimeout(query.get())).docs.map(stored);
    },
    async findOne(collection, key, value) {
      const snapshot = await withinTimeout(
        db.collection(collection).where(key, '==', value).limit(1).get(),
      );
      return snapshot.empty ? null : stored(snapshot.docs[0]!);
    },
    change: (plan) =>
      withinTimeout(
        db.runTransaction(async (transaction) => {
          const { changes, result } = await plan({
            async get(collection, id) {
              const snapshot = await transaction.get(db.collection(collection).doc(id));
              return snapshot.exists ? stored(snapshot) : null;
            },
            async find(collection, key, value) {
              const snapshot = await transaction.get(
                db.collection(collection).where(key, '==', value),
              );
              return snapshot.docs.map(stored);
            },
          });
          const { FieldValue, Timestamp } = await import('firebase-admin/firestore');
          const time = (at: CreatedAt) =>
            at === 'now' ? FieldValue.serverTimestamp() : Timestamp.fromDate(new Date(at));
          for (const change of changes) {
            const ref = db.collection(change.collection).doc(change.id);
            if (change.kind === 'set')
              transaction.set(
                ref,
                change.createdAt === undefined
                  ? change.data
                  : { ...change.data, [CREATED_AT]: time(change.createdAt) },
              );
            else if (change.kind === 'date')
              transaction.update(ref, { [CREATED_AT]: time(change.createdAt) });
            else transaction.delete(ref);
          }
          return result;
        }),
      ),
    close,
  };
}
