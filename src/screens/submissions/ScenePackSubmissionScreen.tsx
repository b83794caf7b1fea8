import { useRead } from '@/state/appObjects';
import { DataUploadProvider } from '@/data/DataUploadProvider';
import { Collections } from '@/models';

import { SCENE_PACK_FORM } from './members';
import { SubmissionFormScreen } from './SubmissionFormScreen';
import { useRecordedStore } from '@/forms/useRecordedStore';

/** Scene packs go through the submission writer; the dialog waits until the database has stored them, and "My submissions" notes them. */
export function ScenePackSubmissionScreen() {
  const writer = useRead(DataUploadProvider);
  const write = useRecordedStore(Collections.scenePacks, (formData, sender) =>
    writer.storeScenePack(formData, sender),
  );
  return <SubmissionFormScreen member={SCENE_PACK_FORM} write={write} />;
}
