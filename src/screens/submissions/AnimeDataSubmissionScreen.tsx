import { documentOf } from '@/models/documents';
import { useCollectionRef } from '@/forms/useCollectionRef';
import { Collections } from '@/models';

import { ANIME_FORM } from './members';
import { SubmissionFormScreen } from './SubmissionFormScreen';

/** Anime raw links go straight to "SubmitedData"; the dialog waits until the database has them. */
export function AnimeDataSubmissionScreen() {
  const _ref = useCollectionRef(Collections.submittedData);
  return (
    <SubmissionFormScreen
      member={ANIME_FORM}
      write={(formData) => _ref.add(documentOf(ANIME_FORM.collection, formData))}
    />
  );
}
