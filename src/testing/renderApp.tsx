/**
 * Renders the real app root (route table, drawer, theme, app-wide objects) on
 * test doubles: a hand-answered or seeded database and a hand-driven ads
 * service. Screens are reached the way users reach them, or opened directly.
 * It loads every screen of the app: a test of one screen that never leaves it
 * is quicker with `renderScreen`.
 */
import { renderAsync } from '@testing-library/react-native';

import type { AppObjectRegistry, AppServices } from '@/state/appObjects';
import { createAppObjects } from '@/root/createAppObjects';
import { MyApp } from '@/root/MyApp';
import type { RootStackParamList, RouteName } from '@/config/routes';

import { testServices, type TestServices } from './testServices';

// Most tests of the whole app make their own services too.
export { testServices };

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
              routes: [{ name: '/' }, { name: options.initialRoute, params: options.params }],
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
