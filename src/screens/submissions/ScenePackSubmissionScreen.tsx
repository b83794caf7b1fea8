import { useRead } from '@/state/appObjects';
import { DataUploadProvider } from '@/data/DataUploadProvider';

import { SCENE_PACK_FORM } from './members';
import { SubmissionFormScreen } from './SubmissionFormScreen';

/** Scene packs go through the submission writer; the dialog waits until the database has stored them. */
export function ScenePackSubmissionScreen() {
  const writer = useRead(DataUploadProvider);
  return (
    <SubmissionFormScreen
      member={SCENE_PACK_FORM}
      write={(formData) => writer.storeScenePack(formData)}
    />
  );
}
