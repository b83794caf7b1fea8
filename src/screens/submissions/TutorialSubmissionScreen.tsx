import { useRead } from '@/state/appObjects';
import { DataUploadProvider } from '@/data/DataUploadProvider';
import { Collections } from '@/models';

import { TUTORIAL_FORM } from './members';
import { SubmissionFormScreen } from './SubmissionFormScreen';
import { useRecordedStore } from '@/forms/useRecordedStore';

/** Tutorials go through the submission writer; the dialog waits until the database has stored them, and "My submissions" notes them. */
export function TutorialSubmissionScreen() {
  const writer = useRead(DataUploadProvider);
  const write = useRecordedStore(Collections.tutorials, (formData, sender) =>
    writer.storeTutorial(formData, sender),
  );
  return <SubmissionFormScreen member={TUTORIAL_FORM} write={write} />;
}
