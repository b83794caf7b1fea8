import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import * as Linking from 'expo-linking';

import { ROUTE_TABLE } from './routeTable';
import type { RootStackParamList, RouteName } from '@/config/routes';

/**
 * Routes whose argument is a record or a page to frame. Their content comes
 * only from the app's own navigation: an address (a reload, a shared link, a
 * `quorvin://` link) opens them empty, and their address never spells out
 * what they show, so a crafted link cannot dress a foreign page as the app's.
 */
const IN_APP_ONLY: ReadonlySet<RouteName> = new Set<RouteName>([
  '/web-screen',
  '/selectd-preset',
]);

type WithRoutes = {
  routes: readonly { name: string; params?: object; path?: string; state?: unknown }[];
};

/**
 * The state with the arguments of the in-app-only routes removed, nested
 * states included; their opening address goes too, so it is not shown back.
 */
function withoutOutsideContent<S>(state: S): S {
  const { routes } = state as WithRoutes;
  if (!Array.isArray(routes)) return state;
  // The rule misreads a cast to a type parameter; the compiler needs it.
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion
  return {
    ...state,
    routes: routes.map((route) => {
      const nested = route.state ? { state: withoutOutsideContent(route.state) } : {};
      if (!IN_APP_ONLY.has(route.name as RouteName)) return { ...route, ...nested };
      const { path: _address, ...rest } = route;
      return { ...rest, ...nested, params: undefined };
    }),
  } as S;
}

const screens = Object.fromEntries(
  ROUTE_TABLE.map(({ name }) => [name, name === '/' ? '' : name.slice(1)]),
) as Record<keyof RootStackParamList, string>;

/**
 * Web addresses for the routes: each route's name is its path ("/" is the
 * site root). A page opened by address has a home screen beneath it, so back
 * always leads somewhere. On phones the app's scheme and, where it has one,
 * its web host (app links) open routes too.
 */
export function linkingFor(appHost: string | null): LinkingOptions<RootStackParamList> {
  return {
    ...linking,
    prefixes: [Linking.createURL('/'), ...(appHost ? [`https://${appHost}`] : [])],
  };
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [Linking.createURL('/')],
  config: { initialRouteName: '/', screens },
  getStateFromPath: (path, options) => {
    const state = defaultStateFromPath(path, options);
    return state && withoutOutsideContent(state);
  },
  getPathFromState: (state, options) =>
    defaultPathFromState(withoutOutsideContent(state), options),
};
