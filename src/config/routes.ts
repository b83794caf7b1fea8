/**
 * The named routes and their arguments. Screen names are the route names;
 * on the web each also has a URL path (see `linking.ts`).
 */
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Category } from './Category';

/**
 * The pack the selected-preset page shows: a preset pack record as listed
 * (the record type lives with the models, above this layer; the compiler
 * checks the two fit wherever a record is pushed or a param is shown).
 */
interface SelectedPresetPack {
  readonly packName: string;
  readonly software: string;
  readonly payhipLink: string;
  readonly contains: string;
  readonly instagramId: string;
}

/**
 * A list of one editing program's resources. The program chosen is kept in
 * the route, so the browser's history (and a reload) returns to that
 * program's list under its heading; it comes from outside (the address) and
 * is checked against the programs before use.
 */
type ProgramListParams = Category & { software?: string };

export type RootStackParamList = {
  '/': undefined;
  '/homepage-screen': undefined;
  '/animedetails-page': Category;
  '/scenepack-page': Category;
  '/tutorials-page': ProgramListParams;
  '/data-submition': undefined;
  '/freepf-page': ProgramListParams;
  '/tutorial-form': undefined;
  '/packrRequest-page': undefined;
  '/about-page': undefined;
  '/feedback-page': undefined;
  '/user-feedback': undefined;
  '/free-preset': undefined;
  '/paid-preset': undefined;
  '/presetScreen-tab': Category & {
    /** The tab shown, "Free" or "Paid"; kept in the route so the browser's history returns to it. */
    kind?: string;
  };
  '/web-screen': { address: string };
  '/selectd-preset': SelectedPresetPack;
  '/submition-form': undefined;
  '/animedata-form': undefined;
  '/pf-submission': undefined;
  '/saved-page': undefined;
  '/my-submissions': undefined;
  '/search-everything': undefined;
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;
