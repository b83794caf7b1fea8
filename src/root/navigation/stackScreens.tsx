import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RouteName, ScreenProps } from '@/config/routes';
import { AppNavigationContext } from '@/state/useAppNavigation';
import { ErrorBoundary } from '@/ui/feedback/ErrorBoundary';

import { APP_ROUTES, ROUTE_NAMES, type AppRoute } from './appRoutes';

/** A route as the stack draws it. */
export interface StackScreen {
  name: RouteName;
  component: ComponentType<ScreenProps<RouteName>>;
  options?: NativeStackNavigationOptions;
}

/**
 * A screen inside its own error boundary, whose way home resets the stack to
 * the home screen, with its navigation handed to the app's own hooks and its
 * entry's providers around it.
 */
function stackScreen<R extends RouteName>(name: R): StackScreen {
  const { screen: Screen, providers: Providers, options }: AppRoute<R> = APP_ROUTES[name];
  function GuardedScreen(props: ScreenProps<R>) {
    const screen = <Screen {...props} />;
    return (
      <ErrorBoundary
        where={`the screen ${name}`}
        onBackHome={() => props.navigation.reset({ index: 0, routes: [{ name: '/' }] })}
      >
        <AppNavigationContext.Provider value={props.navigation}>
          {Providers ? <Providers>{screen}</Providers> : screen}
        </AppNavigationContext.Provider>
      </ErrorBoundary>
    );
  }
  GuardedScreen.displayName = `Guarded(${Screen.displayName ?? Screen.name})`;
  // The stack hands each screen its own route's props.
  return { name, component: GuardedScreen as ComponentType<ScreenProps<RouteName>>, options };
}

/** Every route of the record, each screen guarded. */
export const STACK_SCREENS: readonly StackScreen[] = ROUTE_NAMES.map(stackScreen);
