import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { HomePageScreen } from '@/screens/home/HomePageScreen';
import { fadeRouteOptions } from '@/ui/primitives/fadeRoute';

import { lazyScreen } from './lazyScreen';
import type { RouteName } from '@/config/routes';

// The home screen is what a cold start waits for. Every other screen is in
// one chunk, fetched on the first visit to any of them (one chunk rather than
// one per screen: code shared by several screens would otherwise be bundled
// into a common file that the browser loads at start).
const afterHome = () => import('./screensAfterHome');
const AboutScreen = lazyScreen(afterHome, 'AboutScreen');
const AnimeRawDetailsPage = lazyScreen(afterHome, 'AnimeRawDetailsPage');
const FeedbackScreen = lazyScreen(afterHome, 'FeedbackScreen');
const UserFeedbackScreen = lazyScreen(afterHome, 'UserFeedbackScreen');
const PackRequestScreen = lazyScreen(afterHome, 'PackRequestScreen');
const FreeProjectFilesScreen = lazyScreen(afterHome, 'FreeProjectFilesScreen');
const FreePresetPackScreen = lazyScreen(afterHome, 'FreePresetPackScreen');
const PaidPresetPackScreen = lazyScreen(afterHome, 'PaidPresetPackScreen');
const PresetPackTabScreen = lazyScreen(afterHome, 'PresetPackTabScreen');
const SelectedPresetPackScreen = lazyScreen(afterHome, 'SelectedPresetPackScreen');
const ScenePacksScreen = lazyScreen(afterHome, 'ScenePacksScreen');
const AnimeDataSubmissionScreen = lazyScreen(afterHome, 'AnimeDataSubmissionScreen');
const DataSubmitScreen = lazyScreen(afterHome, 'DataSubmitScreen');
const ProjectFileSubmissionScreen = lazyScreen(afterHome, 'ProjectFileSubmissionScreen');
const ScenePackSubmissionScreen = lazyScreen(afterHome, 'ScenePackSubmissionScreen');
const TutorialSubmissionScreen = lazyScreen(afterHome, 'TutorialSubmissionScreen');
const TutorialsScreen = lazyScreen(afterHome, 'TutorialsScreen');
const WebViewScreen = lazyScreen(afterHome, 'WebViewScreen');
const SavedScreen = lazyScreen(afterHome, 'SavedScreen');
const MySubmissionsScreen = lazyScreen(afterHome, 'MySubmissionsScreen');
const SearchEverythingScreen = lazyScreen(afterHome, 'SearchEverythingScreen');
const SharedItemScreen = lazyScreen(afterHome, 'SharedItemScreen');

export interface RouteEntry {
  name: RouteName;
  // Screens take their own route props; the table only needs to mount them.
  component: ComponentType<any>;
  options?: NativeStackNavigationOptions;
}

/**
 * Every named route with its screen. Each push builds a new screen; a screen
 * that takes an argument reads it from its route's params.
 */
export const ROUTE_TABLE: readonly RouteEntry[] = [
  { name: '/', component: HomePageScreen },
  { name: '/homepage-screen', component: HomePageScreen },
  { name: '/animedetails-page', component: AnimeRawDetailsPage },
  { name: '/scenepack-page', component: ScenePacksScreen },
  { name: '/tutorials-page', component: TutorialsScreen },
  { name: '/freepf-page', component: FreeProjectFilesScreen },
  { name: '/presetScreen-tab', component: PresetPackTabScreen },
  { name: '/free-preset', component: FreePresetPackScreen },
  { name: '/paid-preset', component: PaidPresetPackScreen },
  { name: '/selectd-preset', component: SelectedPresetPackScreen },
  { name: '/data-submition', component: DataSubmitScreen },
  { name: '/submition-form', component: ScenePackSubmissionScreen, options: fadeRouteOptions },
  { name: '/tutorial-form', component: TutorialSubmissionScreen, options: fadeRouteOptions },
  { name: '/animedata-form', component: AnimeDataSubmissionScreen, options: fadeRouteOptions },
  { name: '/pf-submission', component: ProjectFileSubmissionScreen, options: fadeRouteOptions },
  { name: '/packrRequest-page', component: PackRequestScreen },
  { name: '/feedback-page', component: FeedbackScreen },
  { name: '/user-feedback', component: UserFeedbackScreen },
  { name: '/about-page', component: AboutScreen },
  { name: '/web-screen', component: WebViewScreen },
  { name: '/saved-page', component: SavedScreen },
  { name: '/my-submissions', component: MySubmissionsScreen },
  { name: '/search-everything', component: SearchEverythingScreen },
  { name: '/shared-item', component: SharedItemScreen },
];
