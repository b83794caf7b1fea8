import { useRead } from '@/state/appObjects';
import { DataUploadProvider } from '@/data/DataUploadProvider';
import { Collections } from '@/models';

import { PROJECT_FILE_FORM } from './members';
import { SubmissionFormScreen } from './SubmissionFormScreen';
import { useRecordedStore } from '@/forms/useRecordedStore';

/** Project files go through the submission writer; the dialog waits until the database has stored them, and "My submissions" notes them. */
export function ProjectFileSubmissionScreen() {
  const writer = useRead(DataUploadProvider);
  const write = useRecordedStore(Collections.projectFiles, (formData, sender) =>
    writer.storeProjectFile(formData, sender),
  );
  return <SubmissionFormScreen member={PROJECT_FILE_FORM} write={write} />;
}
