import {
  addDoc,
  collection,
  documentId,
  getCount,
  getDocs,
  limit,
  orderBy,
  query,
  serverTimestamp,
  startAfter,
  where,
} from 'firebase/firestore/lite';

import type { FirebaseOptions } from '@/config/settings';

import type { DocumentDatabase } from '../DocumentDatabase';
import { firestoreClient } from './client';
import { createFirestoreDatabase, type FirestoreFunctions } from './FirestoreDatabase';

/** The catalogue's database on the app's Firestore client. */
export async function connectFirestore(options: FirebaseOptions): Promise<DocumentDatabase> {
  const { db } = firestoreClient(options);
  // The SDK's generic query functions need the cast below; the rule takes them for plain ones.
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion
  return createFirestoreDatabase(db, {
    collection,
    where,
    orderBy,
    documentId,
    limit,
    startAfter,
    serverTimestamp,
    query,
    getDocs,
    getCount,
    addDoc,
  } as unknown as FirestoreFunctions<typeof db, ReturnType<typeof collection>, unknown>);
}
