import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import * as Linking from 'expo-linking';

import { ROUTE_TABLE } from './routeTable';
import type { RootStackParamList, RouteName } from '@/config/routes';

/**
 * Routes that show catalogue content by its id: their address keeps only
 * the keys that name it (texts), whatever else a crafted link adds, and the
 * screen reads what it shows from the catalogue, so a link cannot dress a
 * foreign page as the app's.
 */
const ID_ONLY: Partial<Record<RouteName, readonly string[]>> = {
  '/web-screen': ['pack'],
  '/selectd-preset': ['id'],
  '/item-page': ['collection', 'id'],
  '/creator-page': ['collection', 'credit'],
  '/sign-in-link': ['mode', 'oobCode', 'apiKey', 'lang', 'tenantId'],
};

type WithRoutes = {
  routes: readonly { name: string; params?: object; path?: string; state?: unknown }[];
};

/** The id-only routes' arguments cut to their id, nested states included. */
function withIdsOnly<S>(state: S): S {
  const { routes } = state as WithRoutes;
  if (!Array.isArray(routes)) return state;
  // The rule misreads a cast to a type parameter; the compiler needs it.
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion
  return {
    ...state,
    routes: routes.map((route) => {
      const nested = route.state ? { state: withIdsOnly(route.state) } : {};
      const keys = Object.prototype.hasOwnProperty.call(ID_ONLY, route.name)
        ? ID_ONLY[route.name as RouteName]
        : undefined;
      if (keys === undefined) return { ...route, ...nested };
      // The opening address goes too, so what was cut is not shown back.
      const { path: _address, ...rest } = route;
      const params = route.params as Record<string, unknown> | undefined;
      const kept = keys.flatMap((key) => {
        const value = params?.[key];
        return typeof value === 'string' && value !== '' ? [[key, value] as const] : [];
      });
      return {
        ...rest,
        ...nested,
        params: kept.length ? Object.fromEntries(kept) : undefined,
      };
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
    return state && withIdsOnly(state);
  },
  getPathFromState: (state, options) => defaultPathFromState(withIdsOnly(state), options),
};
