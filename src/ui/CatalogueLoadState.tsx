import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useWatch } from '@/app/appObjects';
import { colors } from '@/app/theme';
import { DataProvider, type LoaderName } from '@/data/DataProvider';

import { CategoryFailure } from './CategoryFailure';

/**
 * What a catalogue list area shows: a progress indicator while the catalogue
 * loads, the failure state with "Retry" when the loader's last load failed,
 * and the list otherwise. A screen opened by its web address (or a reloaded
 * page) finds a loader that never ran; it is started once, the way the
 * screen's usual entry starts it, so the page does not spin forever.
 */
export function CatalogueLoadState({
  loader,
  startIfNeverRun,
  children,
}: {
  loader: LoaderName;
  startIfNeverRun: (provider: DataProvider) => Promise<void>;
  children: ReactNode;
}) {
  const provider = useWatch(DataProvider);
  const started = provider.hasStarted(loader);

  useEffect(() => {
    if (!provider.hasStarted(loader)) void startIfNeverRun(provider);
    // Only on opening: later loads are the user's (retry, refresh, menus, tabs).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (provider.isLoading || !started) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading" />
      </View>
    );
  }
  if (provider.loadError(loader) !== undefined) {
    return <CategoryFailure onRetry={() => void provider.retry(loader)} />;
  }
  return children;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
