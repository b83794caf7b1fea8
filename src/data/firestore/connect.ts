import {
  addDoc,
  collection,
  connectFirestoreEmulator,
  doc,
  documentId,
  getDoc,
  increment,
  writeBatch,
  getCount,
  getDocs,
  getFirestore,
  limit,
  orderBy,
  query,
  serverTimestamp,
  startAfter,
  where,
  type Firestore,
} from 'firebase/firestore/lite';

import type { FirebaseOptions } from '@/config/settings';

import type { DocumentDatabase } from '../DocumentDatabase';
import type { AccountStore } from '../accounts/AccountStore';
import { firebaseApp } from '../firebaseApp';
import { firestoreAccountStore } from './FirestoreAccountStore';
import { createFirestoreDatabase, type FirestoreFunctions } from './FirestoreDatabase';

/*
 * Test builds only ("127.0.0.1:<port>"): the journeys' builds that run on
 * Google's Firestore emulator. Inlined when the app is built, so in every
 * other build the branch below folds away.
 */
const emulatorHost = process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST;

let connected: Firestore | null = null;

/** The app's one lite Firestore client, pointed at the emulator in the test builds. */
export function liteFirestore(options: FirebaseOptions): Firestore {
  if (connected) return connected;
  const db = getFirestore(firebaseApp(options));
  if (emulatorHost) {
    const at = emulatorHost.lastIndexOf(':');
    connectFirestoreEmulator(db, emulatorHost.slice(0, at), Number(emulatorHost.slice(at + 1)));
  }
  connected = db;
  return db;
}

/**
 * Initialises the Firebase app and its Firestore client. The lite client is
 * enough: the app makes single reads, counts and adds, with no live updates.
 */
export async function connectFirestore(options: FirebaseOptions): Promise<DocumentDatabase> {
  const db = liteFirestore(options);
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
    doc,
    getDoc,
    writeBatch,
    increment,
  } as unknown as FirestoreFunctions<typeof db, ReturnType<typeof collection>, unknown>);
}

/** What the database keeps for a signed-in person, through the same client. */
export function connectAccountStore(options: FirebaseOptions): AccountStore {
  return firestoreAccountStore(liteFirestore(options));
}
