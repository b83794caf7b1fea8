import { useRead } from '@/app/appObjects';
import { DataUploadProvider } from '@/data/DataUploadProvider';

import { PROJECT_FILE_FORM } from './members';
import { SubmissionFormScreen } from './SubmissionFormScreen';

/** Project files go through the submission writer, which does not wait for the database: the dialog comes at once. */
export function PfSubmissionScreen() {
  const writer = useRead(DataUploadProvider);
  return (
    <SubmissionFormScreen
      member={PROJECT_FILE_FORM}
      write={(formData) => writer.uploadProjectFile(formData)}
    />
  );
}
