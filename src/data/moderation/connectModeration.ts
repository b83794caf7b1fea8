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

import { liteFirestore } from '../firestore/connect';
import { createFirestoreModeration } from './firestoreModeration';
import type { ModerationStore } from './ModerationStore';

/** Moderation on the app's Firestore client, carrying the signed-in owner's token. */
export function connectModeration(options: FirebaseOptions): ModerationStore {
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
