import {
  CommonActions,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  useNavigationContainerRef,
  type InitialState,
} from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';

import type { RootStackParamList } from '@/config/routes';
import { colors } from '@/config/theme';
import { useSettings } from '@/state/appObjects';
import { useReducedMotion } from '@/ui/primitives/useReducedMotion';

import type { PendingMove } from './deferredNavigation';
import { linkingFor } from './linking';
import { createStackNavigator } from './stackNavigator';
import { STACK_SCREENS, type StackScreen } from './stackScreens';

const Stack = createStackNavigator<RootStackParamList>();

const navigationTheme = {
  ...DefaultTheme,
  dark: false,
  colors: { ...DefaultTheme.colors, primary: colors.primary, background: colors.homeBackground },
};

export interface AppNavigatorProps {
  /** Where the stack starts; without it, the address (or the home screen) decides. */
  initialState?: InitialState;
  /** Whether the stack follows and sets the address (web) or opens links (phones). */
  linked: boolean;
  /** A move asked for before the navigator was there, made once it is. */
  firstMove?: PendingMove;
  /** Called as the first move is made (its screen is drawn in the same render as what this sets). */
  onFirstMove?: () => void;
  /** Drawn for the root route in place of the home screen (the web keeps its home elsewhere). */
  rootScreen?: StackScreen['component'];
  /**
   * Called as the web fetches the first screen's code, so what that screen's
   * reads need (the database client) is fetched beside it, not after it.
   */
  prepareReads?: () => void;
}

/** The stack of named routes, every screen behind its own error boundary. */
export function AppNavigator({
  initialState,
  linked,
  firstMove,
  onFirstMove,
  rootScreen,
}: AppNavigatorProps) {
  const navigation = useNavigationContainerRef<RootStackParamList>();
  const [ready, setReady] = useState(false);
  const { appHost } = useSettings();
  const linking = useMemo(() => linkingFor(appHost), [appHost]);
  // Reduced motion: screens come and go without a slide or a fade.
  const still = useReducedMotion();
  // Made once the container has settled, so the browser history already
  // holds the starting page and the move adds an entry after it.
  useEffect(() => {
    if (!ready || !firstMove) return;
    const { method, name, params } = firstMove;
    navigation.dispatch(
      method === 'push'
        ? StackActions.push(name, params)
        : method === 'replace'
          ? StackActions.replace(name, params)
          : CommonActions.navigate(name, params),
    );
    onFirstMove?.();
    // The first move is made once, whatever props come later.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready]);
  return (
    <NavigationContainer
      ref={navigation}
      linking={linked ? linking : undefined}
      initialState={initialState}
      theme={navigationTheme}
      documentTitle={{ formatter: () => 'Quorvin' }}
      onReady={() => setReady(true)}
    >
      <Stack.Navigator
        initialRouteName="/"
        screenOptions={{ headerShown: false, ...(still ? { animation: 'none' } : {}) }}
      >
        {STACK_SCREENS.map((route) => (
          <Stack.Screen
            key={route.name}
            name={route.name}
            component={route.name === '/' && rootScreen ? rootScreen : route.component}
            options={still ? { ...route.options, animation: 'none' } : route.options}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
