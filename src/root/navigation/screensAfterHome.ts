/**
 * The first download after the home screen on the web: the navigator and the
 * screens the home's tiles open, with the UI kit they are built with (its
 * theme comes with them). The other screens come in chunks of their own,
 * fetched from here on their first visit (`laterScreens`), so the code they
 * share with these screens is already here when they arrive (the web build
 * puts it with the first chunk that needs it, not in a script loaded at
 * start: scripts/web/lazySharedModules.mjs).
 *
 * A new screen is exported here (if a tile opens it) or given a loader in
 * `laterScreens`, and a `lazyScreen` entry in the route table.
 */
import { KitProvider } from '@/ui/primitives/KitProvider';

export { KitProvider as ScreenProviders };
export { AnimeRawDetailsPage } from '@/screens/anime-raws/AnimeRawDetailsPage';
export { FreePresetPackScreen } from '@/screens/presets/FreePresetPackScreen';
export { PaidPresetPackScreen } from '@/screens/presets/PaidPresetPackScreen';
export { PresetPackTabScreen } from '@/screens/presets/PresetPackTabScreen';
export { FreeProjectFilesScreen } from '@/screens/project-files/FreeProjectFilesScreen';
export { ScenePacksScreen } from '@/screens/scene-packs/ScenePacksScreen';
export { TutorialsScreen } from '@/screens/tutorials/TutorialsScreen';
// The navigator itself: on the web a cold start on the home screen draws it
// alone and fetches the navigator with the first screen it opens.
export { AppNavigator } from './AppNavigator';

/** A later chunk's screens, drawn inside the kit's theme like the ones above. */
const withKit =
  <M extends object>(load: () => Promise<M>) =>
  (): Promise<M & { ScreenProviders: typeof KitProvider }> =>
    load().then((module) => ({ ...module, ScreenProviders: KitProvider }));

export const laterScreens = {
  // The forms share their frame and the form library.
  forms: withKit(() => import('./formScreens')),
  about: withKit(() => import('@/screens/about/AboutScreen')),
  dataSubmit: withKit(() => import('@/screens/submissions/DataSubmitScreen')),
  userFeedback: withKit(() => import('@/screens/feedback/UserFeedbackScreen')),
  // Every kind's page, the preset section's own address included.
  itemPage: withKit(() => import('@/screens/item/ItemPage')),
  creator: withKit(() => import('@/screens/creator/CreatorScreen')),
  webView: withKit(() => import('@/screens/web-view/WebViewScreen')),
  saved: withKit(() => import('@/screens/saved/SavedScreen')),
  mySubmissions: withKit(() => import('@/screens/my-submissions/MySubmissionsScreen')),
  moderation: withKit(() => import('@/screens/moderation/ModerationScreen')),
  account: withKit(() => import('@/screens/account/accountScreens')),
  searchEverything: withKit(() => import('@/screens/search-everything/SearchEverythingScreen')),
  sharedItem: withKit(() => import('@/screens/shared-item/SharedItemScreen')),
};
