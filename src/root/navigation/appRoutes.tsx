/**
 * The route record: one entry per screen, keyed by the route's name, holding
 * its arguments' type, what its web address keeps, its screen (or where the
 * screen's code comes from) and what the screen is drawn inside. The stack,
 * the links, the route names and their arguments' types are all made from it.
 * A route's web address is its name ("/" is the site root).
 *
 * A new screen is one entry here: `route<ItsParams>()({ screen, ... })`, its
 * screen imported statically if a home tile opens it (it then comes in the
 * first download after the home screen) or through `lazyScreen` otherwise
 * (its own chunk, fetched on its first visit). The frame its bar shows while
 * its code comes lives in `screenFrames.ts`, which the first download holds.
 *
 * On the web this module comes with the navigator (`screensAfterHome.ts`),
 * after the home screen: the later screens' imports are made from here, so
 * the code they share with the tiles' screens is already here when they come.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType, ReactNode } from 'react';

import type { Category } from '@/config/Category';
import type { RouteName, ScreenProps, SignInLinkParams } from '@/config/routes';
import { AnimeRawDetailsPage } from '@/screens/anime-raws/AnimeRawDetailsPage';
import { HomePageScreen } from '@/screens/home/HomePageScreen';
import { FreePresetPackScreen } from '@/screens/presets/FreePresetPackScreen';
import { PaidPresetPackScreen } from '@/screens/presets/PaidPresetPackScreen';
import { PresetPackTabScreen } from '@/screens/presets/PresetPackTabScreen';
import { FreeProjectFilesScreen } from '@/screens/project-files/FreeProjectFilesScreen';
import { ScenePacksScreen } from '@/screens/scene-packs/ScenePacksScreen';
import { TutorialsScreen } from '@/screens/tutorials/TutorialsScreen';
import { fadeRouteOptions } from '@/ui/primitives/fadeRoute';
import { KitProvider } from '@/ui/primitives/KitProvider';

import { lazyScreen } from './lazyScreen';

declare const PARAMS: unique symbol;

interface RouteEntry<Screen> {
  readonly screen: Screen;
  /** Drawn around the screen: the UI kit's theme for the screens built with the kit. */
  readonly providers?: ComponentType<{ children: ReactNode }>;
  /**
   * For routes that show catalogue content by its id: the only keys their
   * address keeps (texts), whatever else a crafted link adds; the screen
   * reads what it shows from the catalogue, so a link cannot dress a
   * foreign page as the app's. Other routes keep the address's query.
   */
  readonly addressKeeps?: readonly string[];
  readonly options?: NativeStackNavigationOptions;
}

/** An entry that also carries its route's arguments' type (a type, never a value). */
type TypedEntry<Params, Screen> = RouteEntry<Screen> & {
  readonly [PARAMS]?: (params: Params) => void;
};

/**
 * A route's entry. A route's argument is optional wherever the screen can
 * open without it: an address (a reload, a shared link) opens every route,
 * with the address's query as its argument or, for the in-app-only routes,
 * none. Screens read it through a checked parse (`categoryOf`, and each
 * screen's own). Two calls, so the arguments' type is written and the
 * screen's type inferred.
 */
const route =
  <Params extends object | undefined = undefined>() =>
  <Screen,>(entry: RouteEntry<Screen>): TypedEntry<Params, Screen> =>
    entry;

/**
 * A list of one editing program's resources. The program chosen is kept in
 * the route, so the browser's history (and a reload) returns to that
 * program's list under its heading; it comes from outside (the address) and
 * is checked against the programs before use.
 */
type ProgramListParams = Category & { software?: string };

/**
 * A preset pack record as the app's own lists hold it (the compiler checks
 * the lists' record fits wherever one is pushed).
 */
interface ShownPresetPack {
  readonly packName: string;
  readonly software: string;
  readonly payhipLink: string;
  readonly contains: string;
  readonly instagramId: string;
  readonly igImage: string;
  readonly price: string;
}

// The forms share their frame and the form library: one chunk for all of them.
const forms = () => import('./formScreens');
// Every kind's page, the preset section's own address included.
const itemPages = () => import('@/screens/item/ItemPage');
// Signing in, its link's page and deleting the account: one chunk.
const accountScreens = () => import('@/screens/account/accountScreens');

const record = {
  '/': route()({ screen: HomePageScreen }),
  '/homepage-screen': route()({ screen: HomePageScreen }),
  '/animedetails-page': route<Category | undefined>()({
    screen: AnimeRawDetailsPage,
    providers: KitProvider,
  }),
  '/scenepack-page': route<Category | undefined>()({
    screen: ScenePacksScreen,
    providers: KitProvider,
  }),
  '/tutorials-page': route<ProgramListParams | undefined>()({
    screen: TutorialsScreen,
    providers: KitProvider,
  }),
  '/freepf-page': route<ProgramListParams | undefined>()({
    screen: FreeProjectFilesScreen,
    providers: KitProvider,
  }),
  '/presetScreen-tab': route<
    | (Category & {
        /** The tab shown, "Free" or "Paid"; kept in the route so the browser's history returns to it. */
        kind?: string;
      })
    | undefined
  >()({ screen: PresetPackTabScreen, providers: KitProvider }),
  '/free-preset': route()({ screen: FreePresetPackScreen, providers: KitProvider }),
  '/paid-preset': route()({ screen: PaidPresetPackScreen, providers: KitProvider }),
  /**
   * A preset pack's detail, named by the pack's document id: the address
   * holds the id alone, and the screen reads the pack from the catalogue, so
   * an address (a reload, a shared link) shows the pack and nothing the
   * catalogue does not hold. In the app it also gets the record the list
   * showed (`shown`), to draw at once and offline.
   */
  '/selectd-preset': route<{ id?: string; shown?: ShownPresetPack } | undefined>()({
    screen: lazyScreen(itemPages, 'SelectedPresetPackScreen'),
    providers: KitProvider,
    addressKeeps: ['id'],
  }),
  '/data-submition': route()({
    screen: lazyScreen(() => import('@/screens/submissions/DataSubmitScreen'), 'DataSubmitScreen'),
    providers: KitProvider,
  }),
  '/submition-form': route()({
    screen: lazyScreen(forms, 'ScenePackSubmissionScreen'),
    providers: KitProvider,
    options: fadeRouteOptions,
  }),
  '/tutorial-form': route()({
    screen: lazyScreen(forms, 'TutorialSubmissionScreen'),
    providers: KitProvider,
    options: fadeRouteOptions,
  }),
  '/animedata-form': route()({
    screen: lazyScreen(forms, 'AnimeDataSubmissionScreen'),
    providers: KitProvider,
    options: fadeRouteOptions,
  }),
  '/pf-submission': route()({
    screen: lazyScreen(forms, 'ProjectFileSubmissionScreen'),
    providers: KitProvider,
    options: fadeRouteOptions,
  }),
  '/packrRequest-page': route()({
    screen: lazyScreen(forms, 'PackRequestScreen'),
    providers: KitProvider,
  }),
  '/feedback-page': route()({
    screen: lazyScreen(forms, 'FeedbackScreen'),
    providers: KitProvider,
  }),
  '/user-feedback': route()({
    screen: lazyScreen(() => import('@/screens/feedback/UserFeedbackScreen'), 'UserFeedbackScreen'),
    providers: KitProvider,
  }),
  '/about-page': route()({
    screen: lazyScreen(() => import('@/screens/about/AboutScreen'), 'AboutScreen'),
    providers: KitProvider,
  }),
  /** A preset pack's store page, named by the pack's id alone (as its detail is). */
  '/web-screen': route<{ pack?: string } | undefined>()({
    screen: lazyScreen(() => import('@/screens/web-view/WebViewScreen'), 'WebViewScreen'),
    providers: KitProvider,
    addressKeeps: ['pack'],
  }),
  '/saved-page': route()({
    screen: lazyScreen(() => import('@/screens/saved/SavedScreen'), 'SavedScreen'),
    providers: KitProvider,
  }),
  '/my-submissions': route()({
    screen: lazyScreen(
      () => import('@/screens/my-submissions/MySubmissionsScreen'),
      'MySubmissionsScreen',
    ),
    providers: KitProvider,
  }),
  /** The owner's review queue and link reports; other accounts are told it is not theirs. */
  '/moderation': route()({
    screen: lazyScreen(() => import('@/screens/moderation/ModerationScreen'), 'ModerationScreen'),
    providers: KitProvider,
  }),
  /** Signing in: an email link or Google. */
  '/sign-in': route()({
    screen: lazyScreen(accountScreens, 'SignInScreen'),
    providers: KitProvider,
  }),
  /**
   * Where a sign-in link leads: the link's own arguments (from outside, and
   * handed only to the sign-in client, which checks them).
   */
  '/sign-in-link': route<SignInLinkParams | undefined>()({
    screen: lazyScreen(accountScreens, 'SignInLinkScreen'),
    providers: KitProvider,
    addressKeeps: ['mode', 'oobCode', 'apiKey', 'lang', 'tenantId'],
  }),
  /** Confirms, then deletes the signed-in account and what the app keeps for it. */
  '/delete-account': route()({
    screen: lazyScreen(accountScreens, 'DeleteAccountScreen'),
    providers: KitProvider,
  }),
  /** The words searched (`q`), so a reload, Back and a shared address show the same results. */
  '/search-everything': route<{ q?: string } | undefined>()({
    screen: lazyScreen(
      () => import('@/screens/search-everything/SearchEverythingScreen'),
      'SearchEverythingScreen',
    ),
    providers: KitProvider,
  }),
  /**
   * An item shared as an app link, named by its collection and link. Both
   * come from an address, so either may be missing or anything at all.
   */
  '/shared-item': route<{ collection: string | undefined; link: string | undefined } | undefined>()(
    {
      screen: lazyScreen(
        () => import('@/screens/shared-item/SharedItemScreen'),
        'SharedItemScreen',
      ),
      providers: KitProvider,
    },
  ),
  /**
   * One catalogue item's page, named by its collection and document id (the
   * address holds those alone; the page reads the item from the catalogue).
   * In the app it also gets the record the list showed (`shown`, checked
   * before use), to draw at once.
   */
  '/item-page': route<{ collection?: string; id?: string; shown?: object } | undefined>()({
    screen: lazyScreen(itemPages, 'ItemPage'),
    providers: KitProvider,
    addressKeeps: ['collection', 'id'],
  }),
  /** Every item of one collection with one credit; both come from an address and are checked. */
  '/creator-page': route<{ collection?: string; credit?: string } | undefined>()({
    screen: lazyScreen(() => import('@/screens/creator/CreatorScreen'), 'CreatorScreen'),
    providers: KitProvider,
    addressKeeps: ['collection', 'credit'],
  }),
};

type ParamsOf<Entries> = {
  [R in keyof Entries]: Entries[R] extends { readonly [PARAMS]?: (params: infer P) => void }
    ? P
    : never;
};

declare module '@/config/routes' {
  // Every route's arguments, as the record declares them. Merged into the
  // interface the lower layers name routes by, so none of them imports this.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteParams extends ParamsOf<typeof record> {}
}

/** A route's entry with its screen, which takes that route's own props. */
export type AppRoute<R extends RouteName> = RouteEntry<ComponentType<ScreenProps<R>>>;

/** Every route, each screen checked against its own route's props. */
export const APP_ROUTES: { readonly [R in RouteName]: AppRoute<R> } = record;

/** Every route name, in the record's order. */
export const ROUTE_NAMES = Object.keys(APP_ROUTES) as readonly RouteName[];
