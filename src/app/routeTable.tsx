import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { HomePageScreen } from '@/screens/home/HomePageScreen';
import { fadeRouteOptions } from '@/ui/fadeRoute';

import { lazyScreen } from './lazyScreen';
import type { RouteName } from './routes';

// The home screen is what a cold start waits for; every other screen's code
// is fetched on its first visit.
const AboutScreen = lazyScreen(() => import('@/screens/about/AboutScreen'), 'AboutScreen');
const AnimeRawDetailsPage = lazyScreen(
  () => import('@/screens/anime-raws/AnimeRawDetailsPage'),
  'AnimeRawDetailsPage',
);
const FeedBackScreen = lazyScreen(
  () => import('@/screens/feedback/FeedBackScreen'),
  'FeedBackScreen',
);
const UserFeedBackScreen = lazyScreen(
  () => import('@/screens/feedback/UserFeedBackScreen'),
  'UserFeedBackScreen',
);
const PackRequestScreen = lazyScreen(
  () => import('@/screens/pack-request/PackRequestScreen'),
  'PackRequestScreen',
);
const FreePfScreen = lazyScreen(
  () => import('@/screens/project-files/FreePfScreen'),
  'FreePfScreen',
);
const FreePresetPackScreen = lazyScreen(
  () => import('@/screens/presets/FreePresetPackScreen'),
  'FreePresetPackScreen',
);
const PaidPresetPackScreen = lazyScreen(
  () => import('@/screens/presets/PaidPresetPackScreen'),
  'PaidPresetPackScreen',
);
const PresetPackTabScreen = lazyScreen(
  () => import('@/screens/presets/PresetPackTabScreen'),
  'PresetPackTabScreen',
);
const SelectedPresetPackScreen = lazyScreen(
  () => import('@/screens/presets/SelectedPresetPackScreen'),
  'SelectedPresetPackScreen',
);
const ScenePackScren = lazyScreen(
  () => import('@/screens/scene-packs/ScenePackScren'),
  'ScenePackScren',
);
const AnimeDataSubmitionScreen = lazyScreen(
  () => import('@/screens/submissions/AnimeDataSubmitionScreen'),
  'AnimeDataSubmitionScreen',
);
const DataSubmitScreen = lazyScreen(
  () => import('@/screens/submissions/DataSubmitScreen'),
  'DataSubmitScreen',
);
const PfSubmissionScreen = lazyScreen(
  () => import('@/screens/submissions/PfSubmissionScreen'),
  'PfSubmissionScreen',
);
const ScenePackSubmitionScreen = lazyScreen(
  () => import('@/screens/submissions/ScenePackSubmitionScreen'),
  'ScenePackSubmitionScreen',
);
const TutorialSubmitionScreen = lazyScreen(
  () => import('@/screens/submissions/TutorialSubmitionScreen'),
  'TutorialSubmitionScreen',
);
const TutorialsScren = lazyScreen(
  () => import('@/screens/tutorials/TutorialsScren'),
  'TutorialsScren',
);
const WebViewScreen = lazyScreen(() => import('@/screens/web-view/WebViewScreen'), 'WebViewScreen');

export interface RouteEntry {
  name: RouteName;
  component: ComponentType<any>; // eslint-disable-line @typescript-eslint/no-explicit-any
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
  { name: '/scenepack-page', component: ScenePackScren },
  { name: '/tutorials-page', component: TutorialsScren },
  { name: '/freepf-page', component: FreePfScreen },
  { name: '/presetScreen-tab', component: PresetPackTabScreen },
  { name: '/free-preset', component: FreePresetPackScreen },
  { name: '/paid-preset', component: PaidPresetPackScreen },
  { name: '/selectd-preset', component: SelectedPresetPackScreen },
  { name: '/data-submition', component: DataSubmitScreen },
  { name: '/submition-form', component: ScenePackSubmitionScreen, options: fadeRouteOptions },
  { name: '/tutorial-form', component: TutorialSubmitionScreen, options: fadeRouteOptions },
  { name: '/animedata-form', component: AnimeDataSubmitionScreen, options: fadeRouteOptions },
  { name: '/pf-submission', component: PfSubmissionScreen, options: fadeRouteOptions },
  { name: '/packrRequest-page', component: PackRequestScreen },
  { name: '/feedback-page', component: FeedBackScreen },
  { name: '/user-feedback', component: UserFeedBackScreen },
  { name: '/about-page', component: AboutScreen },
  { name: '/web-screen', component: WebViewScreen },
];
