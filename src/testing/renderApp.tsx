/**
 * Renders the real app root (route table, drawer, theme, app-wide objects) on
 * test doubles: a hand-answered or seeded database and a hand-driven ads
 * service. Screens are reached the way users reach them, or opened directly.
 */
import { renderAsync } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AdState } from '@/ads/AdState';
import { FakeAdsService } from '@/ads/testing/FakeAdsService';
import { AppObjectRegistry, AppObjectsProvider, type AppServices } from '@/state/appObjects';
import { createAppObjects, MyApp } from '@/root/MyApp';
import type { RootStackParamList, RouteName } from '@/config/routes';
import type { DocumentDatabase } from '@/data/DocumentDatabase';
import { memoryStorage, type KeyValueStorage } from '@/data/local/KeyValueStorage';
import { LocalDatabase } from '@/data/local/LocalDatabase';
import type { Catalogue } from '@/data/local/catalogueFile';

import { settings } from './testSettings';

export interface TestServices extends AppServices {
  readonly ads: FakeAdsService;
}

export function testServices({
  database,
  catalogue = {},
  storage = memoryStorage(),
}: { database?: DocumentDatabase; catalogue?: Catalogue; storage?: KeyValueStorage } = {}): TestServices {
  const ads = new FakeAdsService();
  return {
    settings,
    ads,
    adState: new AdState(ads.initialize()),
    database:
      database ?? new LocalDatabase({ seed: catalogue, storage: memoryStorage(), latencyMs: 0, fail: '' }),
    storage,
  };
}

/**
 * The whole app, opened on the home screen or, with `initialRoute`, directly
 * on another route (with a home screen beneath it, as a web address would).
 */
export async function renderApp<R extends RouteName>(
  options: {
    services?: TestServices;
    initialRoute?: R;
    params?: RootStackParamList[R];
  } = {},
) {
  const services = options.services ?? testServices();
  let registry: AppObjectRegistry | undefined;
  const makeRegistry = (s: AppServices) => (registry = createAppObjects(s));
  const utils = await renderAsync(
    <MyApp
      services={services}
      createRegistry={makeRegistry}
      initialState={
        options.initialRoute
          ? {
              index: 1,
              routes: [
                { name: '/' },
                { name: options.initialRoute, params: options.params as object | undefined },
              ],
            }
          : undefined
      }
    />,
  );
  return {
    ...utils,
    // Rendered asynchronously, so it is taken down the same way.
    unmount: utils.unmountAsync,
    rerender: utils.rerenderAsync,
    services,
    /** The app-wide objects the screens see. */
    registry(): AppObjectRegistry {
      if (!registry) throw new Error('The app root has not been created yet.');
      return registry;
    },
  };
}

/** App-wide objects (with the test settings) around a component rendered on its own. */
export function TestAppObjects({ children }: { children: ReactNode }) {
  return (
    <AppObjectsProvider registry={() => new AppObjectRegistry(testServices(), new Map())}>
      {children}
    </AppObjectsProvider>
  );
}
