import { MySubmissions, type SentKind } from '@/data/submissions/MySubmissions';
import { sentSummary } from '@/data/submissions/sentSummary';
import { Collections, type FieldMap } from '@/models';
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
  store: (formData: FieldMap, sender: AddOptions) => Promise<void>,
): (formData: FieldMap) => Promise<void> {
  const submissions = useRead(MySubmissions);
  const { reviewSubmissions } = useSettings();
  const account = useAccount();
  return async (formData) => {
    const sent = { ...formData };
    // Signed in, the submission names its sender, so "My submissions" follows them.
    await store(formData, { senderUid: account?.uid ?? null });
    submissions
      .record({
        kind,
        ...sentSummary(kind, sent),
        // Anime raw links always wait for the team, in every build.
        reviewed: reviewSubmissions || kind === Collections.submittedData,
      })
      .catch(() => {});
  };
}
