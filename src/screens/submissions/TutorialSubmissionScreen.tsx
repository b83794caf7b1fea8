import { useRead } from '@/state/appObjects';
import { DataUploadProvider } from '@/data/DataUploadProvider';

import { TUTORIAL_FORM } from './members';
import { SubmissionFormScreen } from './SubmissionFormScreen';

/** Tutorials go through the submission writer; the dialog waits until the database has stored them. */
export function TutorialSubmissionScreen() {
  const writer = useRead(DataUploadProvider);
  return (
    <SubmissionFormScreen
      member={TUTORIAL_FORM}
      write={(formData) => writer.storeTutorial(formData)}
    />
  );
}
