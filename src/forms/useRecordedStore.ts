import { MySubmissions, type SentKind } from '@/data/submissions/MySubmissions';
import { sentSummary } from '@/data/submissions/sentSummary';
import { Collections, type FieldMap } from '@/models';
import { useRead, useSettings } from '@/state/appObjects';

/**
 * A form's store, followed by a note in "My submissions" once the database
 * has accepted it (never before, so a refused send is not listed). Keeping
 * the note is the device's business: its failure is logged there and does
 * not undo the send.
 */
export function useRecordedStore(
  kind: SentKind,
  store: (formData: FieldMap) => Promise<void>,
): (formData: FieldMap) => Promise<void> {
  const submissions = useRead(MySubmissions);
  const { reviewSubmissions } = useSettings();
  return async (formData) => {
    const sent = { ...formData };
    await store(formData);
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
