import {
  collection,
  doc,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query,
  serverTimestamp,
  where,
  writeBatch,
} from 'firebase/firestore/lite';

import type { FirebaseOptions } from '@/config/settings';

import { createFirestoreModeration } from './firestoreModeration';
import type { ModerationStore } from './ModerationStore';

/** Moderation on the app's Firestore client, carrying the signed-in owner's token. */
export async function connectModeration(options: FirebaseOptions): Promise<ModerationStore> {
  // The database's own client module, loaded as the database loads it.
  const { liteFirestore } = await import('../firestore/connect');
  const db = liteFirestore(options);
  return createFirestoreModeration(db, {
    collection,
    doc,
    getDoc,
    getDocs,
    limit,
    orderBy,
    query,
    serverTimestamp,
    where,
    writeBatch,
  });
}
