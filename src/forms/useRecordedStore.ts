import { MySubmissions, type SentKind } from '@/data/submissions/MySubmissions';
import { sentSummary } from '@/data/submissions/sentSummary';
import { Collections, type FieldMap } from '@/models';
import { isReviewedCollection } from '@/models/review';
import type { AddOptions } from '@/data/DocumentDatabase';
import { useRead, useSettings } from '@/state/appObjects';
import { useAccount } from '@/state/useAccount';

/**
 * A form's store, followed by a note in "My submissions" once the database
 * has accepted it (never before, so a refused send is not listed). Keeping
 * the note is the device's business: its failure is logged there and does
 * not undo the send.
 */
export function useRecordedStore(
  kind: SentKind,
  /** Resolves to the stored document's id. */
  store: (formData: FieldMap, sender: AddOptions) => Promise<string>,
): (formData: FieldMap) => Promise<void> {
  const submissions = useRead(MySubmissions);
  const { reviewSubmissions } = useSettings();
  const account = useAccount();
  return async (formData) => {
    const sent = { ...formData };
    // Signed in, the submission names its sender, so "My submissions" follows them.
    const storedId = await store(formData, { senderUid: account?.uid ?? null });
    // What went to Review is decided there; its id is where this device later reads the outcome.
    const inReview = reviewSubmissions && isReviewedCollection(kind);
    submissions
      .record({
        kind,
        ...sentSummary(kind, sent),
        // Anime raw links always wait for the team, in every build.
        reviewed: reviewSubmissions || kind === Collections.submittedData,
        ...(inReview ? { reviewId: storedId } : {}),
      })
      .catch(() => {});
  };
}
