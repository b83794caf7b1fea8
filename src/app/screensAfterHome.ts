/**
 * Every screen but the home screen, fetched together on the first visit to any
 * of them (see the route table). A new screen is exported here and given a
 * `lazyScreen` entry there. They are built with the UI kit, whose theme
 * comes with them.
 */
export { KitProvider as ScreenProviders } from '@/ui/KitProvider';
export { AboutScreen } from '@/screens/about/AboutScreen';
export { AnimeRawDetailsPage } from '@/screens/anime-raws/AnimeRawDetailsPage';
export { FeedBackScreen } from '@/screens/feedback/FeedBackScreen';
export { UserFeedBackScreen } from '@/screens/feedback/UserFeedBackScreen';
export { PackRequestScreen } from '@/screens/pack-request/PackRequestScreen';
export { FreePresetPackScreen } from '@/screens/presets/FreePresetPackScreen';
export { PaidPresetPackScreen } from '@/screens/presets/PaidPresetPackScreen';
export { PresetPackTabScreen } from '@/screens/presets/PresetPackTabScreen';
export { SelectedPresetPackScreen } from '@/screens/presets/SelectedPresetPackScreen';
export { FreePfScreen } from '@/screens/project-files/FreePfScreen';
export { ScenePackScren } from '@/screens/scene-packs/ScenePackScren';
export { AnimeDataSubmitionScreen } from '@/screens/submissions/AnimeDataSubmitionScreen';
export { DataSubmitScreen } from '@/screens/submissions/DataSubmitScreen';
export { PfSubmissionScreen } from '@/screens/submissions/PfSubmissionScreen';
export { ScenePackSubmitionScreen } from '@/screens/submissions/ScenePackSubmitionScreen';
export { TutorialSubmitionScreen } from '@/screens/submissions/TutorialSubmitionScreen';
export { TutorialsScren } from '@/screens/tutorials/TutorialsScren';
export { WebViewScreen } from '@/screens/web-view/WebViewScreen';
export { SavedScreen } from '@/screens/saved/SavedScreen';
export { SearchEverythingScreen } from '@/screens/search-everything/SearchEverythingScreen';
