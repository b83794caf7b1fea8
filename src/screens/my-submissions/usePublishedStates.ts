import { useEffect, useState } from 'react';

import { findPublished, type PublishedItem } from '@/data/submissions/isPublished';
import type { SentSubmission } from '@/data/submissions/MySubmissions';
import { liveCollectionOf } from '@/data/submissions/sentSummary';
import { applyLatest } from '@/platform/latestOnly';
import { errorText, log } from '@/platform/log';
import { useServices } from '@/state/appObjects';

/** Where a submission stands; 'rejected' comes from the owner's decision (useRejections). */
export type SubmissionState = 'checking' | 'published' | 'waiting' | 'sent' | 'rejected';

/**
 * Each submission's state: "published" once its live collection lists its
 * link (with the day it was added there), otherwise waiting for review or
 * just sent, as it went. A pack request becomes no item, so it stays sent.
 * Lookups run once per entry and visit; a failed one leaves its entry at the
 * state it went with and sets `failed`, which `retry` clears.
 */
export function usePublishedStates(entries: readonly SentSubmission[]): {
  stateOf: (entry: SentSubmission) => SubmissionState;
  /** The published item's document id, to open its page. */
  idOf: (entry: SentSubmission) => string | undefined;
  /** When the live item of a published entry was added, if it is dated. */
  addedAtOf: (entry: SentSubmission) => number | null;
  failed: boolean;
  retry: () => void;
} {
  const { database } = useServices();
  const [published, setPublished] = useState<ReadonlyMap<string, PublishedItem | null>>(new Map());
  const [failedIds, setFailedIds] = useState<ReadonlySet<string>>(new Set());
  const unchecked = entries.filter(
    (e) => liveCollectionOf(e.kind) !== null && !published.has(e.id) && !failedIds.has(e.id),
  );
  const uncheckedKey = unchecked.map((e) => e.id).join(',');

  useEffect(() => {
    if (!unchecked.length) return;
    const stops = unchecked.map((entry) =>
      applyLatest(findPublished(database, liveCollectionOf(entry.kind)!, entry.link), {
        value: (found) => setPublished((known) => new Map(known).set(entry.id, found)),
        failure: () => setFailedIds((failed) => new Set(failed).add(entry.id)),
        anyFailure: (error) =>
          log.warn(`Could not check whether "${entry.kind}" lists a submission: ${errorText(error)}`),
      }),
    );
    return () => stops.forEach((stop) => stop());
    // The entries to check are named by their ids; a retry clears the failed ones, so they count again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [database, uncheckedKey]);

  return {
    stateOf: (entry) => {
      if (liveCollectionOf(entry.kind) === null) return 'sent';
      const found = published.get(entry.id);
      if (found) return 'published';
      if (found === undefined && !failedIds.has(entry.id)) return 'checking';
      return entry.reviewed ? 'waiting' : 'sent';
    },
    idOf: (entry) => published.get(entry.id)?.id,
    addedAtOf: (entry) => published.get(entry.id)?.addedAt ?? null,
    failed: failedIds.size > 0,
    retry: () => setFailedIds(new Set()),
  };
}
