import { useEffect, useRef, useState } from 'react';

import type { SentSubmission } from '@/data/submissions/MySubmissions';
import { errorText, log } from '@/platform/log';
import { useSettings } from '@/state/appObjects';

/**
 * The owner's reason for each rejected submission this device sent for
 * review, by entry id, read once per entry and visit from the outcome kept
 * under its Review id (Firebase builds only: the demo database keeps none).
 * A failed read leaves the entry as it was; the next visit asks again.
 */
export function useRejections(entries: readonly SentSubmission[]): ReadonlyMap<string, string> {
  const { databaseBackend, firebase } = useSettings();
  const [reasons, setReasons] = useState<ReadonlyMap<string, string>>(new Map());
  const asked = useRef(new Set<string>());
  const inReview = entries.filter((e) => e.reviewId !== undefined);
  const inReviewKey = inReview.map((e) => e.id).join(',');

  useEffect(() => {
    const askedNow = asked.current;
    const unasked = inReview.filter((e) => !askedNow.has(e.id));
    if (databaseBackend !== 'firestore' || !firebase || !unasked.length) return;
    let live = true;
    for (const entry of unasked) askedNow.add(entry.id);
    void import('@/data/moderation/readOutcome').then(async ({ outcomeReader }) => {
      const read = await outcomeReader(firebase);
      for (const entry of unasked) {
        read(entry.reviewId!).then(
          (outcome) => {
            if (live && outcome?.outcome === 'rejected') {
              setReasons((known) => new Map(known).set(entry.id, outcome.reason));
            }
          },
          (error: unknown) => {
            askedNow.delete(entry.id);
            log.warn(`Could not read what became of submission ${entry.id}: ${errorText(error)}`);
          },
        );
      }
    });
    return () => {
      live = false;
      // Asked again by the next run, whose answers are kept.
      for (const entry of unasked) askedNow.delete(entry.id);
    };
    // The entries to ask about are named by their ids.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [databaseBackend, firebase, inReviewKey]);

  return reasons;
}
