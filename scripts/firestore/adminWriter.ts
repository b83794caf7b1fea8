import { randomUUID } from 'node:crypto';
import { existsSync } from 'node:fs';

import type { Firestore } from 'firebase-admin/firestore';

import { CREATED_AT } from '../../src/models/createdTime';

import type { CatalogueWriter } from './seed';

const COMMIT_TIMEOUT_MS = 60_000;

/**
 * Firestore through the Admin SDK with the service account named by
 * GOOGLE_APPLICATION_CREDENTIALS (or the emulator at FIRESTORE_EMULATOR_HOST).
 * The SDK is imported here, on demand, so validating a file needs neither the
 * SDK's start-up cost nor credentials. `outcome` ends a refusal, saying what
 * was not done.
 */
export async function openAdminFirestore(
  projectId: string,
  outcome: string,
): Promise<{ db: Firestore; close: () => Promise<void> }> {
  const credentials = process.env.GOOGLE_APPLICATION_CREDENTIALS;
  const emulator = process.env.FIRESTORE_EMULATOR_HOST;
  if (!emulator) {
    if (!credentials) {
      throw new Error(
        `GOOGLE_APPLICATION_CREDENTIALS is not set: point it at a service account key file of the project. ${outcome}`,
      );
    }
    if (!existsSync(credentials)) {
      throw new Error(
        `GOOGLE_APPLICATION_CREDENTIALS names a file that does not exist. ${outcome}`,
      );
    }
  }
  // An emulator needs no Google credentials: skip the SDK's probe for a cloud metadata server,
  // which off Google's network only ends in a warning on stderr.
  if (emulator) process.env.METADATA_SERVER_DETECTION ??= 'none';
  const { applicationDefault, deleteApp, initializeApp } = await import('firebase-admin/app');
  const { getFirestore } = await import('firebase-admin/firestore');
  // A name of its own: two opened in the same millisecond would otherwise share one app, and
  // closing one would close the other.
  const app = initializeApp(
    emulator ? { projectId } : { credential: applicationDefault(), projectId },
    `quorvin-${randomUUID()}`,
  );
  return { db: getFirestore(app), close: () => deleteApp(app) };
}

/** The SDK retries an unreachable server for a long time; give up and say so instead. */
export async function withinTimeout<T>(work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new Error(`Firestore did not answer within ${COMMIT_TIMEOUT_MS / 1000} s`)),
      COMMIT_TIMEOUT_MS,
    );
  });
  try {
    return await Promise.race([work, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** Writes catalogue documents in batches, each all or nothing. */
export async function openAdminWriter(projectId: string): Promise<CatalogueWriter> {
  const { db, close } = await openAdminFirestore(projectId, 'Nothing was written.');
  return {
    async commit(writes) {
      const { Timestamp } = await import('firebase-admin/firestore');
      const batch = db.batch();
      // A catalogue file gives a creation time as an ISO text; Firestore keeps it as a timestamp.
      for (const { collection, id, data } of writes) {
        const time = data[CREATED_AT];
        batch.set(
          db.collection(collection).doc(id),
          typeof time === 'string'
            ? { ...data, [CREATED_AT]: Timestamp.fromDate(new Date(time)) }
            : data,
        );
      }
      await withinTimeout(batch.commit());
    },
    async merge(collection, ids, merge) {
      const refs = ids.map((id) => db.collection(collection).doc(id));
      await withinTimeout(
        db.runTransaction(async (tx) => {
          const snapshots = refs.length ? await tx.getAll(...refs) : [];
          const merged = merge(snapshots.map((snapshot) => snapshot.data()));
          refs.forEach((ref, i) => tx.set(ref, merged[i]!));
        }),
      );
    },
    close,
  };
}
