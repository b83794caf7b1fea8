import { useEffect, useState } from 'react';

import type { ModerationStore } from '@/data/moderation/ModerationStore';
import { applyLatest } from '@/platform/latestOnly';
import { errorText, log } from '@/platform/log';
import { useSettings } from '@/state/appObjects';

/*
 * Written out in full, this folds to a constant in a build, so a demo build's
 * one phone bundle leaves out the Firestore code below (as openDatabase.ts
 * does for the database). Jest runs the source and keeps it.
 */
const mayUseFirestore =
  process.env.NODE_ENV === 'test' ||
  !!(
    process.env.EXPO_PUBLIC_FIREBASE_API_KEY ||
    process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN ||
    process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ||
    process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET ||
    process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID ||
    process.env.EXPO_PUBLIC_FIREBASE_APP_ID
  );

export type ModerationAccess =
  { state: 'loading' } | { state: 'unavailable' } | { state: 'ready'; store: ModerationStore };

/**
 * The owner's side of the database, fetched with the Firestore client's own
 * code; unavailable on the demo database, which keeps no review queue.
 */
export function useModerationStore(): ModerationAccess {
  const { databaseBackend, firebase } = useSettings();
  const onFirebase = databaseBackend === 'firestore' && !!firebase;
  const [store, setStore] = useState<ModerationStore | null>(null);

  useEffect(() => {
    if (mayUseFirestore) {
      if (databaseBackend !== 'firestore' || !firebase) return undefined;
      return applyLatest(
        import('@/data/moderation/connectModeration').then(({ connectModeration }) =>
          connectModeration(firebase),
        ),
        {
          value: setStore,
          anyFailure: (error) => log.warn(`Moderation could not be loaded: ${errorText(error)}`),
        },
      );
    }
    return undefined;
  }, [databaseBackend, firebase]);

  if (!onFirebase) return { state: 'unavailable' };
  return store ? { state: 'ready', store } : { state: 'loading' };
}
