/**
 * Every screen but the home screen, fetched together on the first visit to any
 * of them (see the route table). A new screen is exported here and given a
 * `lazyScreen` entry there. They are built with the UI kit, whose theme
 * comes with them.
 */
export { KitProvider as ScreenProviders } from '@/ui/primitives/KitProvider';
export { AboutScreen } from '@/screens/about/AboutScreen';
export { AnimeRawDetailsPage } from '@/screens/anime-raws/AnimeRawDetailsPage';
export { FeedbackScreen } from '@/screens/feedback/FeedbackScreen';
export { UserFeedbackScreen } from '@/screens/feedback/UserFeedbackScreen';
export { PackRequestScreen } from '@/screens/pack-request/PackRequestScreen';
export { FreePresetPackScreen } from '@/screens/presets/FreePresetPackScreen';
export { PaidPresetPackScreen } from '@/screens/presets/PaidPresetPackScreen';
export { PresetPackTabScreen } from '@/screens/presets/PresetPackTabScreen';
export { SelectedPresetPackScreen } from '@/screens/presets/SelectedPresetPackScreen';
export { FreeProjectFilesScreen } from '@/screens/project-files/FreeProjectFilesScreen';
export { ScenePacksScreen } from '@/screens/scene-packs/ScenePacksScreen';
export { AnimeDataSubmissionScreen } from '@/screens/submissions/AnimeDataSubmissionScreen';
export { DataSubmitScreen } from '@/screens/submissions/DataSubmitScreen';
export { ProjectFileSubmissionScreen } from '@/screens/submissions/ProjectFileSubmissionScreen';
export { ScenePackSubmissionScreen } from '@/screens/submissions/ScenePackSubmissionScreen';
export { TutorialSubmissionScreen } from '@/screens/submissions/TutorialSubmissionScreen';
export { TutorialsScreen } from '@/screens/tutorials/TutorialsScreen';
export { WebViewScreen } from '@/screens/web-view/WebViewScreen';
export { SavedScreen } from '@/screens/saved/SavedScreen';
export { MySubmissionsScreen } from '@/screens/my-submissions/MySubmissionsScreen';
export { SearchEverythingScreen } from '@/screens/search-everything/SearchEverythingScreen';
export { SharedItemScreen } from '@/screens/shared-item/SharedItemScreen';
// The navigator itself: on the web a cold start on the home screen draws it
// alone and fetches the navigator with the first screen it opens.
export { AppNavigator } from './AppNavigator';
