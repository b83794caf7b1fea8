import {
  addDoc,
  collection,
  connectFirestoreEmulator,
  documentId,
  getCount,
  getDocs,
  getFirestore,
  limit,
  orderBy,
  query,
  serverTimestamp,
  startAfter,
  where,
} from 'firebase/firestore/lite';

import type { FirebaseOptions } from '@/config/settings';

import type { DocumentDatabase } from '../DocumentDatabase';
import { firebaseApp } from '../firebaseApp';
import { createFirestoreDatabase, type FirestoreFunctions } from './FirestoreDatabase';

/*
 * Test builds only ("127.0.0.1:<port>"): the journeys' builds that run on
 * Google's Firestore emulator. Inlined when the app is built, so in every
 * other build the branch below folds away.
 */
const emulatorHost = process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST;

/**
 * Initialises the Firebase app and its Firestore client. The lite client is
 * enough: the app makes single reads, counts and adds, with no live updates.
 */
export async function connectFirestore(options: FirebaseOptions): Promise<DocumentDatabase> {
  const app = firebaseApp(options);
  const db = getFirestore(app);
  if (emulatorHost) {
    const at = emulatorHost.lastIndexOf(':');
    connectFirestoreEmulator(db, emulatorHost.slice(0, at), Number(emulatorHost.slice(at + 1)));
  }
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
