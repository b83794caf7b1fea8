import { useEffect, useState } from 'react';

import { publishedId } from '@/data/submissions/isPublished';
import type { SentSubmission } from '@/data/submissions/MySubmissions';
import { errorText, log } from '@/platform/log';
import { useServices } from '@/state/appObjects';

export type SubmissionState = 'checking' | 'published' | 'waiting' | 'sent';

/**
 * Each submission's state: "published" once its live collection lists its
 * link, otherwise waiting for review or just sent, as it went. Lookups run
 * once per entry and visit; a failed one leaves its entry at the state it
 * went with and sets `failed`, which `retry` clears.
 */
export function usePublishedStates(entries: readonly SentSubmission[]): {
  stateOf: (entry: SentSubmission) => SubmissionState;
  /** The published item's document id, to open its page. */
  idOf: (entry: SentSubmission) => string | undefined;
  failed: boolean;
  retry: () => void;
} {
  const { database } = useServices();
  // Each checked entry's item id, or null while its collection does not list it.
  const [published, setPublished] = useState<ReadonlyMap<string, string | null>>(new Map());
  const [failedIds, setFailedIds] = useState<ReadonlySet<string>>(new Set());
  const unchecked = entries.filter((e) => !published.has(e.id) && !failedIds.has(e.id));
  const uncheckedKey = unchecked.map((e) => e.id).join(',');

  useEffect(() => {
    if (!unchecked.length) return;
    let live = true;
    for (const entry of unchecked) {
      publishedId(database, entry.kind, entry.link).then(
        (found) => {
          if (live) setPublished((known) => new Map(known).set(entry.id, found));
        },
        (error: unknown) => {
          log(`Could not check whether "${entry.kind}" lists a submission: ${errorText(error)}`);
          if (live) setFailedIds((failed) => new Set(failed).add(entry.id));
        },
      );
    }
    return () => {
      live = false;
    };
    // The entries to check are named by their ids; a retry clears the failed ones, so they count again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [database, uncheckedKey]);

  return {
    stateOf: (entry) => {
      const found = published.get(entry.id);
      if (found) return 'published';
      if (found === undefined && !failedIds.has(entry.id)) return 'checking';
      return entry.reviewed ? 'waiting' : 'sent';
    },
    idOf: (entry) => published.get(entry.id) ?? undefined,
    failed: failedIds.size > 0,
    retry: () => setFailedIds(new Set()),
  };
}
