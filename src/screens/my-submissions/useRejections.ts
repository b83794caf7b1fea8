import { useEffect, useRef, useState } from 'react';

import type { SentSubmission } from '@/data/submissions/MySubmissions';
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
    if (mayUseFirestore) {
      const askedNow = asked.current;
      const unasked = inReview.filter((e) => !askedNow.has(e.id));
      if (databaseBackend !== 'firestore' || !firebase || !unasked.length) return undefined;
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
    }
    return undefined;
    // The entries to ask about are named by their ids.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [databaseBackend, firebase, inReviewKey]);

  return reasons;
}
