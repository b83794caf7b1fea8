import { MySubmissions } from '@/data/submissions/MySubmissions';
import type { FieldMap } from '@/models';
import { LINK_KEYS } from '@/models/linkKeys';
import type { SubmittedCollection } from '@/models/review';
import { useRead, useSettings } from '@/state/appObjects';

/**
 * A form's store, followed by a note in "My submissions" once the database
 * has accepted it (never before, so a refused send is not listed). Keeping
 * the note is the device's business: its failure is logged there and does
 * not undo the send.
 */
export function useRecordedStore(
  kind: SubmittedCollection,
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
        title: sent.title ?? '',
        link: sent[LINK_KEYS[kind]] ?? '',
        reviewed: reviewSubmissions,
      })
      .catch(() => {});
  };
}
