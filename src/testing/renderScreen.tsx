/**
 * One screen on its own, for tests that never leave it: the app-wide objects,
 * the UI kit, the message bar and the ads overlay around it, and a navigation
 * that records the moves asked of it. Without the route table and the
 * navigator, whose imports bring in every screen of the app.
 */
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { AppNavigation, RootStackParamList, RouteName, ScreenProps } from '@/config/routes';
import { AppNavigationContext } from '@/state/useAppNavigation';
import { createAppObjects } from '@/root/createAppObjects';
import { AppObjectsProvider } from '@/state/appObjects';
import { KitProvider } from '@/ui/primitives/KitProvider';
import { SnackbarHost } from '@/ui/feedback/SnackbarHost';

import { testServices, type TestServices } from './testServices';

export async function renderScreen<R extends RouteName>(
  // Some screens take no route props at all.
  Screen: ComponentType<ScreenProps<R>> | ComponentType,
  {
    name,
    params,
    services = testServices(),
  }: { name: R; params?: RootStackParamList[R]; services?: TestServices },
) {
  const navigation = {
    push: jest.fn(),
    navigate: jest.fn(),
    replace: jest.fn(),
    canGoBack: jest.fn(() => true),
    goBack: jest.fn(),
    isFocused: jest.fn(() => true),
    addListener: jest.fn(() => () => undefined),
  } satisfies AppNavigation;
  // Screens reach their navigation through useAppNavigation(); the props carry their route.
  const props = {
    route: { key: `${name}-test`, name, params },
    navigation,
  } as unknown as ScreenProps<R>;
  const Shown = Screen as ComponentType<ScreenProps<R>>;
  const view = await render(
    <AppObjectsProvider registry={() => createAppObjects(services)}>
      <KitProvider>
        <AppNavigationContext.Provider value={navigation}>
          <Shown {...props} />
        </AppNavigationContext.Provider>
        <SnackbarHost />
        <services.ads.OverlayHost />
      </KitProvider>
    </AppObjectsProvider>,
  );
  return { ...view, services, navigation };
}
