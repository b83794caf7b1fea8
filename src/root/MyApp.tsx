import type { InitialState } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { useCallback, useState } from 'react';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ErrorBoundary } from '@/ui/feedback/ErrorBoundary';
import { PhoneColumn } from '@/ui/frames/PhoneColumn';
import { SnackbarHost } from '@/ui/feedback/SnackbarHost';

import { AppObjectsProvider, type AppObjectRegistry, type AppServices } from '@/state/appObjects';

import { createAppObjects } from './createAppObjects';
import { bundledFonts } from './fonts';
import { GestureRoot } from './GestureRoot';
import { initialSafeArea } from './initialSafeArea';
import { RootNavigator } from './navigation/RootNavigator';

/** Where the root's way back home starts the navigator afresh. */
const HOME_STATE: InitialState = { routes: [{ name: '/' }] };

/**
 * The app root: app-wide objects, the one light theme (also when the system
 * is dark), and the table of named routes.
 */
export function MyApp({
  services,
  createRegistry = createAppObjects,
  initialState,
}: {
  services: AppServices;
  /** Tests look at the app-wide objects through this. */
  createRegistry?: (services: AppServices) => AppObjectRegistry;
  /** Tests may open the app on a given route. */
  initialState?: InitialState;
}) {
  const [fontsLoaded, fontError] = useFonts(bundledFonts);
  // Each way back home from a failure outside any screen starts the navigator anew.
  const [restarts, setRestarts] = useState(0);
  const { database } = services;
  const prepareReads = useCallback(() => database.prepare?.(), [database]);
  // Without its fonts the app still works in the system font.
  if (!fontsLoaded && !fontError) return null;
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={initialSafeArea()}>
        <AppObjectsProvider registry={() => createRegistry(services)}>
          <StatusBar style="light" />
          <PhoneColumn>
            <ErrorBoundary where="the app" onBackHome={() => setRestarts((n) => n + 1)}>
              <RootNavigator
                key={restarts}
                linked={!initialState}
                initialState={restarts > 0 ? HOME_STATE : initialState}
                prepareReads={prepareReads}
              />
              <SnackbarHost />
              <services.ads.OverlayHost />
            </ErrorBoundary>
          </PhoneColumn>
        </AppObjectsProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
