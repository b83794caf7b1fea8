import { useRead } from '@/state/appObjects';
import { DataUploadProvider } from '@/data/DataUploadProvider';

import { PROJECT_FILE_FORM } from './members';
import { SubmissionFormScreen } from './SubmissionFormScreen';

/** Project files go through the submission writer; the dialog waits until the database has stored them. */
export function ProjectFileSubmissionScreen() {
  const writer = useRead(DataUploadProvider);
  return (
    <SubmissionFormScreen
      member={PROJECT_FILE_FORM}
      write={(formData) => writer.storeProjectFile(formData)}
    />
  );
}
