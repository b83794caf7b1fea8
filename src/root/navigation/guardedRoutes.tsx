import type { ComponentType } from 'react';

import type { RouteName, ScreenProps } from '@/config/routes';
import { AppNavigationContext } from '@/state/useAppNavigation';
import { ErrorBoundary } from '@/ui/feedback/ErrorBoundary';

import { ROUTE_TABLE, type RouteEntry } from './routeTable';

/**
 * A screen inside its own error boundary, whose way home resets the stack to
 * the home screen, with its navigation handed to the app's own hooks.
 */
function withScreenBoundary(entry: RouteEntry): ComponentType<ScreenProps<RouteName>> {
  const Screen = entry.component;
  function GuardedScreen(props: ScreenProps<RouteName>) {
    return (
      <ErrorBoundary
        where={`the screen ${entry.name}`}
        onBackHome={() => props.navigation.reset({ index: 0, routes: [{ name: '/' }] })}
      >
        <AppNavigationContext.Provider value={props.navigation}>
          <Screen {...props} />
        </AppNavigationContext.Provider>
      </ErrorBoundary>
    );
  }
  GuardedScreen.displayName = `Guarded(${Screen.displayName ?? Screen.name})`;
  return GuardedScreen;
}

/** The route table with every screen guarded. */
export const GUARDED_ROUTES: readonly RouteEntry[] = ROUTE_TABLE.map((entry) => ({
  ...entry,
  component: withScreenBoundary(entry),
}));
