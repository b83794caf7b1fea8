/**
 * The named routes and their arguments. Each route is one entry of the route
 * record (`root/navigation/appRoutes.tsx`), which fills in `RouteParams`:
 * the screens below it name routes and read their arguments through these
 * types without importing the record (it holds the screens themselves).
 */
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

/**
 * Each route's arguments by its name: an interface declared empty here, so
 * the route record can add its routes to it.
 * @public
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteParams {}

/** What a sign-in link carries to the app's page, as Firebase writes it. */
export interface SignInLinkParams {
  mode?: string;
  oobCode?: string;
  apiKey?: string;
  lang?: string;
  tenantId?: string;
}

// The navigation library takes a type alias (a plain object type), not an interface.
export type RootStackParamList = { [R in keyof RouteParams]: RouteParams[R] };

export type RouteName = keyof RootStackParamList;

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
