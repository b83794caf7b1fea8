import { collection, doc, getDocs, writeBatch, type Firestore } from 'firebase/firestore/lite';

import {
  ACCOUNT_LISTS,
  type AccountEntry,
  type AccountList,
  type AccountStore,
} from '../accounts/AccountStore';

// Firestore takes at most 500 writes in one batch.
const BATCH_LIMIT = 500;

/** The account's lists under `users/{uid}/<list>/{id}`. */
export function firestoreAccountStore(db: Firestore): AccountStore {
  const listRef = (uid: string, list: AccountList) => collection(db, 'users', uid, list);
  return {
    async list(uid, list) {
      const { docs } = await getDocs(listRef(uid, list));
      return docs.map((snapshot): AccountEntry => ({ id: snapshot.id, data: snapshot.data() }));
    },
    async put(uid, list, entries) {
      for (let at = 0; at < entries.length; at += BATCH_LIMIT) {
        const batch = writeBatch(db);
        for (const { id, data } of entries.slice(at, at + BATCH_LIMIT)) {
          batch.set(doc(listRef(uid, list), id), data);
        }
        await batch.commit();
      }
    },
    async erase(uid) {
      for (const list of ACCOUNT_LISTS) {
        const { docs } = await getDocs(listRef(uid, list));
        for (let at = 0; at < docs.length; at += BATCH_LIMIT) {
          const batch = writeBatch(db);
          for (const snapshot of docs.slice(at, at + BATCH_LIMIT)) batch.delete(snapshot.ref);
          await batch.commit();
        }
      }
    },
  };
}
