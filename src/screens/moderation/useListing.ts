/*
 * Turns a read function into a loading, failed or loaded state. Raising `attempt` runs the effect
 * again, and every answer is stored with the attempt it belongs to.
 */
import { useCallback, useEffect, useState } from 'react';

import type { Listing } from '@/data/moderation/ModerationStore';
import { applyLatest } from '@/platform/latestOnly';
import { errorText, log } from '@/platform/log';

export type ListingLoad<T> =
  | { state: 'loading' }
  | { state: 'failed' }
  | { state: 'loaded'; entries: readonly T[]; more: boolean };

/**
 * One bounded listing, read when shown and again on `reload`; `drop` takes
 * an entry out once a write has settled it. Only the latest read's answer is kept.
 */
export function useListing<T>(
  what: string,
  read: () => Promise<Listing<T>>,
): { load: ListingLoad<T>; reload: () => void; drop: (keep: (entry: T) => boolean) => void } {
  const [attempt, setAttempt] = useState(0);
  // Loading is derived, not stored: after `reload` moves `attempt` from 0 to 1, an answer tagged 0
  // no longer matches and the result is `loading` at once.
  const [answer, setAnswer] = useState<{ attempt: number; load: ListingLoad<T> } | null>(null);

  useEffect(
    () =>
      applyLatest(read(), {
        value: ({ entries, more }) => setAnswer({ attempt, load: { state: 'loaded', entries, more } }),
        failure: () => setAnswer({ attempt, load: { state: 'failed' } }),
        anyFailure: (error) => log.warn(`Moderation: ${what} could not be read: ${errorText(error)}`),
      }),
    [read, attempt, what],
  );

  // Edits the loaded entries without a new read and leaves `more` as it was; in any other state
  // nothing changes.
  const drop = useCallback((keep: (entry: T) => boolean) => {
    setAnswer((now) =>
      now?.load.state === 'loaded'
        ? { ...now, load: { ...now.load, entries: now.load.entries.filter(keep) } }
        : now,
    );
  }, []);

  return {
    load: answer && answer.attempt === attempt ? answer.load : { state: 'loading' },
    reload: () => setAttempt((n) => n + 1),
    drop,
  };
}
