import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore/lite';

import type { FirebaseOptions } from '@/config/settings';

/*
 * Test builds only ("127.0.0.1:<port>"): the journeys' builds that run on
 * Google's Firestore emulator. Inlined when the app is built, so in every
 * other build the branch below folds away.
 */
const emulatorHost = process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST;

let client: { app: FirebaseApp; db: Firestore } | undefined;

/**
 * The app's one Firebase app and its Firestore client, made on first use:
 * the catalogue's reads and the owner's moderation share it, and with it the
 * signed-in account the requests carry. The lite client is enough: the app
 * makes single reads, counts, adds and batches, with no live updates.
 */
export function firestoreClient(options: FirebaseOptions): { app: FirebaseApp; db: Firestore } {
  if (client) return client;
  const app = getApps().length ? getApp() : initializeApp(options);
  const db = getFirestore(app);
  if (emulatorHost) {
    const at = emulatorHost.lastIndexOf(':');
    connectFirestoreEmulator(db, emulatorHost.slice(0, at), Number(emulatorHost.slice(at + 1)));
  }
  client = { app, db };
  return client;
}
