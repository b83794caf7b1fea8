import { useMemo } from 'react';

import { connectModeration } from '@/data/moderation/connectModeration';
import type { ModerationStore } from '@/data/moderation/ModerationStore';
import { useSettings } from '@/state/appObjects';

/** The owner's side of the database; null on the demo database, which keeps no review queue of its own. */
export function useModerationStore(): ModerationStore | null {
  const { databaseBackend, firebase } = useSettings();
  return useMemo(
    () => (databaseBackend === 'firestore' && firebase ? connectModeration(firebase) : null),
    [databaseBackend, firebase],
  );
}
