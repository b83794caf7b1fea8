import { documentOf } from '@/models/documents';
import { useCollectionRef } from '@/forms/useCollectionRef';
import { useRecordedStore } from '@/forms/useRecordedStore';
import { Collections } from '@/models';

import { ANIME_FORM } from './members';
import { SubmissionFormScreen } from './SubmissionFormScreen';

/** Anime raw links go straight to "SubmitedData"; the dialog waits until the database has them, and "My submissions" notes them. */
export function AnimeDataSubmissionScreen() {
  const _ref = useCollectionRef(Collections.submittedData);
  const write = useRecordedStore(Collections.submittedData, (formData, sender) =>
    _ref.add(documentOf(ANIME_FORM.collection, formData), sender),
  );
  return <SubmissionFormScreen member={ANIME_FORM} write={write} />;
}
