import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { AboutScreen } from '@/screens/about/AboutScreen';
import { AnimeRawDetailsPage } from '@/screens/anime-raws/AnimeRawDetailsPage';
import { FeedBackScreen } from '@/screens/feedback/FeedBackScreen';
import { UserFeedBackScreen } from '@/screens/feedback/UserFeedBackScreen';
import { HomePageScreen } from '@/screens/home/HomePageScreen';
import { PackRequestScreen } from '@/screens/pack-request/PackRequestScreen';
import { FreePfScreen } from '@/screens/project-files/FreePfScreen';
import { FreePresetPackScreen } from '@/screens/presets/FreePresetPackScreen';
import { PaidPresetPackScreen } from '@/screens/presets/PaidPresetPackScreen';
import { PresetPackTabScreen } from '@/screens/presets/PresetPackTabScreen';
import { SelectedPresetPackScreen } from '@/screens/presets/SelectedPresetPackScreen';
import { ScenePackScren } from '@/screens/scene-packs/ScenePackScren';
import { AnimeDataSubmitionScreen } from '@/screens/submissions/AnimeDataSubmitionScreen';
import { DataSubmitScreen } from '@/screens/submissions/DataSubmitScreen';
import { PfSubmissionScreen } from '@/screens/submissions/PfSubmissionScreen';
import { ScenePackSubmitionScreen } from '@/screens/submissions/ScenePackSubmitionScreen';
import { TutorialSubmitionScreen } from '@/screens/submissions/TutorialSubmitionScreen';
import { TutorialsScren } from '@/screens/tutorials/TutorialsScren';
import { WebViewScreen } from '@/screens/web-view/WebViewScreen';
import { fadeRouteOptions } from '@/ui/fadeRoute';

import type { RouteName } from './routes';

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
