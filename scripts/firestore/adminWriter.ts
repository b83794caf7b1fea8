import { existsSync } from 'node:fs';

import type { CatalogueWriter } from './seed';

const COMMIT_TIMEOUT_MS = 60_000;

/**
 * Opens Firestore through the Admin SDK with the service account named by
 * GOOGLE_APPLICATION_CREDENTIALS (or the emulator at FIRESTORE_EMULATOR_HOST).
 * The SDK is imported here, on demand, so validating a file needs neither the
 * SDK's start-up cost nor credentials.
 */
export async function openAdminWriter(projectId: string): Promise<CatalogueWriter> {
  const credentials = process.env.GOOGLE_APPLICATION_CREDENTIALS;
  const emulator = process.env.FIRESTORE_EMULATOR_HOST;
  if (!emulator) {
    if (!credentials) {
      throw new Error(
        'GOOGLE_APPLICATION_CREDENTIALS is not set: point it at a service account key file of the project. Nothing was written.',
      );
    }
    if (!existsSync(credentials)) {
      throw new Error(
        'GOOGLE_APPLICATION_CREDENTIALS names a file that does not exist. Nothing was written.',
      );
    }
  }
  const { applicationDefault, deleteApp, initializeApp } = await import('firebase-admin/app');
  const { getFirestore } = await import('firebase-admin/firestore');
  const app = initializeApp(
    emulator ? { projectId } : { credential: applicationDefault(), projectId },
    `seed-${Date.now()}`,
  );
  const db = getFirestore(app);
  return {
    async commit(writes) {
      const batch = db.batch();
      for (const { collection, id, data } of writes)
        batch.set(db.collection(collection).doc(id), data);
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
    close: () => deleteApp(app),
  };
}

/** The SDK retries an unreachable server for a long time; give up and say so instead. */
async function withinTimeout(work: Promise<unknown>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new Error(`Firestore did not answer within ${COMMIT_TIMEOUT_MS / 1000} s`)),
      COMMIT_TIMEOUT_MS,
    );
  });
  try {
    await Promise.race([work, timeout]);
  } finally {
    clearTimeout(timer);
  }
}
