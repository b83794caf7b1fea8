import { useRead } from '@/app/appObjects';
import { DataUploadProvider } from '@/data/DataUploadProvider';

import { TUTORIAL_FORM } from './members';
import { SubmissionFormScreen } from './SubmissionFormScreen';

/** Tutorials go through the submission writer, which does not wait for the database: the dialog comes at once. */
export function TutorialSubmitionScreen() {
  const writer = useRead(DataUploadProvider);
  return (
    <SubmissionFormScreen
      member={TUTORIAL_FORM}
      write={(formData) => writer.uploadTutorial(formData)}
    />
  );
}
