import type { LinkingOptions } from '@react-navigation/native';
import * as Linking from 'expo-linking';

import { ROUTE_TABLE } from './routeTable';
import type { RootStackParamList } from './routes';

/**
 * Web addresses for the routes: each route's name is its path ("/" is the
 * site root). A page opened by address has a home screen beneath it, so back
 * always leads somewhere.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [Linking.createURL('/')],
  config: {
    initialRouteName: '/',
    screens: Object.fromEntries(
      ROUTE_TABLE.map(({ name }) => [name, name === '/' ? '' : name.slice(1)]),
    ) as Record<keyof RootStackParamList, string>,
  },
};
