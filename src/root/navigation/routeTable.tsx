import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { HomePageScreen } from '@/screens/home/HomePageScreen';
import { fadeRouteOptions } from '@/ui/primitives/fadeRoute';

import { lazyScreen } from './lazyScreen';
import type { RouteName } from '@/config/routes';

// The home screen is what a cold start waits for. The screens the tiles open
// come in one chunk with the navigator, fetched on the first visit to any of
// them; the others come in chunks fetched from that one (see
// screensAfterHome.ts: shared code stays out of the page's first download).
const afterHome = () => import('./screensAfterHome');
type AfterHome = Awaited<ReturnType<typeof afterHome>>;
const later =
  <M,>(pick: (chunk: AfterHome['laterScreens']) => () => Promise<M>) =>
  () =>
    afterHome().then((chunk) => pick(chunk.laterScreens)());

const AnimeRawDetailsPage = lazyScreen(afterHome, 'AnimeRawDetailsPage');
const FreeProjectFilesScreen = lazyScreen(afterHome, 'FreeProjectFilesScreen');
const FreePresetPackScreen = lazyScreen(afterHome, 'FreePresetPackScreen');
const PaidPresetPackScreen = lazyScreen(afterHome, 'PaidPresetPackScreen');
const PresetPackTabScreen = lazyScreen(afterHome, 'PresetPackTabScreen');
const ScenePacksScreen = lazyScreen(afterHome, 'ScenePacksScreen');
const TutorialsScreen = lazyScreen(afterHome, 'TutorialsScreen');

const forms = later((screens) => screens.forms);
const FeedbackScreen = lazyScreen(forms, 'FeedbackScreen');
const PackRequestScreen = lazyScreen(forms, 'PackRequestScreen');
const AnimeDataSubmissionScreen = lazyScreen(forms, 'AnimeDataSubmissionScreen');
const ProjectFileSubmissionScreen = lazyScreen(forms, 'ProjectFileSubmissionScreen');
const ScenePackSubmissionScreen = lazyScreen(forms, 'ScenePackSubmissionScreen');
const TutorialSubmissionScreen = lazyScreen(forms, 'TutorialSubmissionScreen');

const about = later((screens) => screens.about);
const dataSubmit = later((screens) => screens.dataSubmit);
const userFeedback = later((screens) => screens.userFeedback);
const itemPage = later((screens) => screens.itemPage);
const creator = later((screens) => screens.creator);
const webView = later((screens) => screens.webView);
const saved = later((screens) => screens.saved);
const mySubmissions = later((screens) => screens.mySubmissions);
const moderation = later((screens) => screens.moderation);
const account = later((screens) => screens.account);
const searchEverything = later((screens) => screens.searchEverything);
const sharedItem = later((screens) => screens.sharedItem);
const AboutScreen = lazyScreen(about, 'AboutScreen');
const DataSubmitScreen = lazyScreen(dataSubmit, 'DataSubmitScreen');
const UserFeedbackScreen = lazyScreen(userFeedback, 'UserFeedbackScreen');
const SelectedPresetPackScreen = lazyScreen(itemPage, 'SelectedPresetPackScreen');
const ItemPage = lazyScreen(itemPage, 'ItemPage');
const CreatorScreen = lazyScreen(creator, 'CreatorScreen');
const WebViewScreen = lazyScreen(webView, 'WebViewScreen');
const SavedScreen = lazyScreen(saved, 'SavedScreen');
const MySubmissionsScreen = lazyScreen(mySubmissions, 'MySubmissionsScreen');
const ModerationScreen = lazyScreen(moderation, 'ModerationScreen');
const SignInScreen = lazyScreen(account, 'SignInScreen');
const SignInLinkScreen = lazyScreen(account, 'SignInLinkScreen');
const DeleteAccountScreen = lazyScreen(account, 'DeleteAccountScreen');
const SearchEverythingScreen = lazyScreen(searchEverything, 'SearchEverythingScreen');
const SharedItemScreen = lazyScreen(sharedItem, 'SharedItemScreen');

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
  { name: '/moderation', component: ModerationScreen },
  { name: '/sign-in', component: SignInScreen },
  { name: '/sign-in-link', component: SignInLinkScreen },
  { name: '/delete-account', component: DeleteAccountScreen },
  { name: '/search-everything', component: SearchEverythingScreen },
  { name: '/shared-item', component: SharedItemScreen },
  { name: '/item-page', component: ItemPage },
  { name: '/creator-page', component: CreatorScreen },
];
