import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useServices, useWatch } from '@/state/appObjects';
import { colors } from '@/config/theme';
import { DataProvider, type LoaderName } from '@/data/DataProvider';
import { LOADER_COLLECTIONS } from '@/data/loaderCollections';

import { CategoryFailure } from './CategoryFailure';
import { listLoadState } from './listLoadState';
import { SavedCopyNotice } from './SavedCopyNotice';
import { UnreadableStoredNotice } from './UnreadableStoredNotice';

/**
 * What a catalogue list area shows: a progress indicator while its own loader
 * runs, the failure state, worded by kind, when the loader's last load
 * failed, and the list otherwise. A screen opened by its web address (or a reloaded
 * page) finds a loader that never ran; it is started once, the way the
 * screen's usual entry starts it, so the page does not spin forever. When the
 * device's stored copy of the list's collection could not be read whole, a
 * quiet notice above the list says so.
 */
export function CatalogueLoadState({
  loader,
  startIfNeverRun,
  savedCopy = false,
  children,
}: {
  loader: LoaderName;
  startIfNeverRun: (provider: DataProvider) => Promise<void>;
  /** The list shows a saved copy: it stays up, marked, while loading and after a failure. */
  savedCopy?: boolean;
  children: ReactNode;
}) {
  const provider = useWatch(DataProvider);
  const { database } = useServices();
  const state = listLoadState(provider, loader);
  const unreadable = database.storedUnreadable?.(LOADER_COLLECTIONS[loader]) ?? false;

  useEffect(() => {
    if (!provider.hasStarted(loader)) void startIfNeverRun(provider);
    // Only on opening: later loads are the user's (retry, refresh, menus, tabs).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (savedCopy && state.kind !== 'ready') {
    return (
      <View style={styles.fill}>
        <SavedCopyNotice
          failure={state.kind === 'failed' ? state.failure : undefined}
          onRetry={() => void provider.retry(loader)}
        />
        {children}
      </View>
    );
  }
  if (state.kind === 'loading') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading" />
      </View>
    );
  }
  if (state.kind === 'failed') {
    return <CategoryFailure failure={state.failure} onRetry={() => void provider.retry(loader)} />;
  }
  if (unreadable) {
    return (
      <View style={styles.fill}>
        <UnreadableStoredNotice />
        {children}
      </View>
    );
  }
  return children;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
});
