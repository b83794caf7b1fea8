import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useServices, useWatch } from '@/state/appObjects';
import { colors } from '@/config/theme';
import { DataProvider, type LoaderName } from '@/data/DataProvider';
import { LOADER_COLLECTIONS } from '@/data/loaderCollections';

import { CategoryFailure } from './CategoryFailure';
import { useScreenFocused } from '../keyboard/useScreenFocused';
import { listLoadState } from '../lists/listLoadState';
import { SavedCopyNotice } from './SavedCopyNotice';
import { UnreadableStoredNotice } from './UnreadableStoredNotice';

/**
 * What a catalogue list area shows: a progress indicator while its own loader
 * runs, the failure state, worded by kind, when the loader's last load
 * failed, and the list otherwise. A screen opened by its web address (or a reloaded
 * page) finds a loader that never ran; it is started the way the screen's
 * usual entry starts it, so the page does not spin forever. So is a screen
 * for one program or pack kind (`query`) reached by the browser's history
 * while the loader holds another one's list. When the
 * device's stored copy of the list's collection could not be read whole, or
 * documents of the list could not be read and were left out, a quiet notice
 * above the list says so.
 */
export function CatalogueLoadState({
  loader,
  query,
  startIfNeeded,
  savedCopy = false,
  children,
}: {
  loader: LoaderName;
  /** The program or pack kind the screen lists, when its loader takes one. */
  query?: string;
  /** Loads this screen's list; run when the loader never ran or holds another query's list. */
  startIfNeeded: (provider: DataProvider) => Promise<void>;
  /** The list shows a saved copy: it stays up, marked, while loading and after a failure. */
  savedCopy?: boolean;
  children: ReactNode;
}) {
  const provider = useWatch(DataProvider);
  const { database } = useServices();
  const state = listLoadState(provider, loader, query);
  const focused = useScreenFocused();
  const needsLoad =
    !provider.hasStarted(loader) || (query !== undefined && provider.latestQuery(loader) !== query);
  const unreadable = database.storedUnreadable?.(LOADER_COLLECTIONS[loader]) ?? false;
  const skipped = provider.skippedCount(loader);

  useEffect(() => {
    if (focused && needsLoad) void startIfNeeded(provider);
    // Later loads are the user's (retry, refresh, menus, tabs), which keep the query in step.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focused, needsLoad]);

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
  if (unreadable || skipped > 0) {
    return (
      <View style={styles.fill}>
        {unreadable ? <UnreadableStoredNotice /> : null}
        {skipped > 0 ? <UnreadableStoredNotice skipped={skipped} /> : null}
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
