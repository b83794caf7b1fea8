/**
 * The named routes and their arguments. Screen names are the route names;
 * on the web each also has a URL path (see `linking.ts`).
 */
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

import type { Category } from './Category';

/**
 * A preset pack record as the app's own lists hold it (the record type lives
 * with the models, above this layer; the compiler checks the two fit
 * wherever a record is pushed).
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

/**
 * A list of one editing program's resources. The program chosen is kept in
 * the route, so the browser's history (and a reload) returns to that
 * program's list under its heading; it comes from outside (the address) and
 * is checked against the programs before use.
 */
/** What a sign-in link carries to the app's page, as Firebase writes it. */
export interface SignInLinkParams {
  mode?: string;
  oobCode?: string;
  apiKey?: string;
  lang?: string;
  tenantId?: string;
}

type ProgramListParams = Category & { software?: string };

/**
 * A route's argument is optional wherever the screen can open without it: an
 * address (a reload, a shared link) opens every route, with the address's
 * query as its argument or, for the in-app-only routes, none. Screens read
 * it through a checked parse (`categoryOf`, and each screen's own).
 */
export type RootStackParamList = {
  '/': undefined;
  '/homepage-screen': undefined;
  '/animedetails-page': Category | undefined;
  '/scenepack-page': Category | undefined;
  '/tutorials-page': ProgramListParams | undefined;
  '/data-submition': undefined;
  '/freepf-page': ProgramListParams | undefined;
  '/tutorial-form': undefined;
  '/packrRequest-page': undefined;
  '/about-page': undefined;
  '/feedback-page': undefined;
  '/user-feedback': undefined;
  '/free-preset': undefined;
  '/paid-preset': undefined;
  '/presetScreen-tab':
    | (Category & {
        /** The tab shown, "Free" or "Paid"; kept in the route so the browser's history returns to it. */
        kind?: string;
      })
    | undefined;
  /**
   * A preset pack's detail and its store page, named by the pack's document
   * id: the address holds the id alone, and the screens read the pack from
   * the catalogue, so an address (a reload, a shared link) shows the pack
   * and nothing the catalogue does not hold. In the app, the detail also
   * gets the record the list showed (`shown`), to draw at once and offline.
   */
  '/web-screen': { pack?: string } | undefined;
  '/selectd-preset': { id?: string; shown?: ShownPresetPack } | undefined;
  '/submition-form': undefined;
  '/animedata-form': undefined;
  '/pf-submission': undefined;
  '/saved-page': undefined;
  '/my-submissions': undefined;
  /** The owner's review queue and link reports; other accounts are told it is not theirs. */
  '/moderation': undefined;
  /** Signing in: an email link or Google. */
  '/sign-in': undefined;
  /**
   * Where a sign-in link leads: the link's own arguments (from outside, and
   * handed only to the sign-in client, which checks them).
   */
  '/sign-in-link': SignInLinkParams | undefined;
  /** Confirms, then deletes the signed-in account and what the app keeps for it. */
  '/delete-account': undefined;
  /** The words searched (`q`), so a reload, Back and a shared address show the same results. */
  '/search-everything': { q?: string } | undefined;
  /**
   * One catalogue item's page, named by its collection and document id (the
   * address holds those alone; the page reads the item from the catalogue).
   * In the app it also gets the record the list showed (`shown`, checked
   * before use), to draw at once.
   */
  '/item-page': { collection?: string; id?: string; shown?: object } | undefined;
  /** Every item of one collection with one credit; both come from an address and are checked. */
  '/creator-page': { collection?: string; credit?: string } | undefined;
  /**
   * An item shared as an app link, named by its collection and link. Both
   * come from an address, so either may be missing or anything at all.
   */
  '/shared-item': { collection: string | undefined; link: string | undefined } | undefined;
};

export type RouteName = keyof RootStackParamList;

// Listing a name twice, leaving one out or adding one the table lacks does not compile.
const everyRoute: { readonly [R in RouteName]: true } = {
  '/': true,
  '/homepage-screen': true,
  '/animedetails-page': true,
  '/scenepack-page': true,
  '/tutorials-page': true,
  '/data-submition': true,
  '/freepf-page': true,
  '/tutorial-form': true,
  '/packrRequest-page': true,
  '/about-page': true,
  '/feedback-page': true,
  '/user-feedback': true,
  '/free-preset': true,
  '/paid-preset': true,
  '/presetScreen-tab': true,
  '/web-screen': true,
  '/selectd-preset': true,
  '/submition-form': true,
  '/animedata-form': true,
  '/pf-submission': true,
  '/saved-page': true,
  '/search-everything': true,
  '/shared-item': true,
  '/my-submissions': true,
  '/moderation': true,
  '/sign-in': true,
  '/sign-in-link': true,
  '/delete-account': true,
  '/item-page': true,
  '/creator-page': true,
};

/** Every route name, for the checks that each has a screen and an address. */
export const ROUTE_NAMES = Object.keys(everyRoute) as readonly RouteName[];

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

/** The stack navigator's own navigation object, as the root and the stack's screens get it. */
type StackNavigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * What the app's components may call on their screen's navigation. On the
 * web the home screen first runs on a stand-in (`root/navigation/deferredNavigation.ts`)
 * that has exactly these, so a call beyond them does not compile rather
 * than failing on a cold start.
 */
export type AppNavigation = Pick<
  StackNavigation,
  'push' | 'navigate' | 'replace' | 'canGoBack' | 'goBack' | 'isFocused' | 'addListener'
>;
