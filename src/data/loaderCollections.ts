import { Collections, type CollectionName } from '@/models';

import type { LoaderName } from './DataProvider';

/** The collection each catalogue loader reads. */
export const LOADER_COLLECTIONS = {
  getScenePack: Collections.scenePacks,
  getTutorials: Collections.tutorials,
  getAnimeRawData: Collections.animeRaws,
  getProjectFileData: Collections.projectFiles,
  getFeedbacks: Collections.feedback,
  getPresetData: Collections.presetPacks,
} as const satisfies Record<LoaderName, CollectionName>;
