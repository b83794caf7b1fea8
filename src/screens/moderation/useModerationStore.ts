import { useEffect, useState } from 'react';

import type { ModerationStore } from '@/data/moderation/ModerationStore';
import { applyLatest } from '@/platform/latestOnly';
import { errorText, log } from '@/platform/log';
import { useSettings } from '@/state/appObjects';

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
    if (databaseBackend !== 'firestore' || !firebase) return;
    return applyLatest(
      import('@/data/moderation/connectModeration').then(({ connectModeration }) =>
        connectModeration(firebase),
      ),
      {
        value: setStore,
        anyFailure: (error) => log.warn(`Moderation could not be loaded: ${errorText(error)}`),
      },
    );
  }, [databaseBackend, firebase]);

  if (!onFirebase) return { state: 'unavailable' };
  return store ? { state: 'ready', store } : { state: 'loading' };
}
