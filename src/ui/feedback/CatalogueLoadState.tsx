import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useServices, useWatch } from '@/state/appObjects';
import { colors } from '@/config/theme';
import { DataProvider, type ListQuery } from '@/data/DataProvider';
import { LOADER_COLLECTIONS } from '@/data/loaderCollections';

import { CategoryFailure } from './CategoryFailure';
import { useScreenFocused } from '../keyboard/useScreenFocused';
import { SavedCopyNotice } from './SavedCopyNotice';
import { UnreadableStoredNotice } from './UnreadableStoredNotice';

/**
 * What a catalogue list area shows: a progress indicator while its own list
 * loads, the failure state, worded by kind, when its last load failed, and
 * the list otherwise. A screen opened by its web address (or a reloaded page)
 * finds its list never asked for; it is loaded the way the screen's usual
 * entry loads it, so the page does not spin forever. So is a screen for one
 * program or pack kind reached by the browser's history while the loader
 * holds another one's list. When the
 * device's stored copy of the list's collection could not be read whole, or
 * documents of the list could not be read and were left out, a quiet notice
 * above the list says so.
 */
export function CatalogueLoadState({
  query,
  savedCopy = false,
  children,
}: {
  /** The list the screen shows. */
  query: ListQuery;
  /** The list shows a saved copy: it stays up, marked, while loading and after a failure. */
  savedCopy?: boolean;
  children: ReactNode;
}) {
  const provider = useWatch(DataProvider);
  const { database } = useServices();
  const { state, skipped } = provider.list(query);
  const focused = useScreenFocused();
  const needsLoad = state.kind === 'idle';
  const unreadable = database.storedUnreadable?.(LOADER_COLLECTIONS[query.loader]) ?? false;
  const retry = () => void provider.load(query);

  useEffect(() => {
    if (focused && needsLoad) void provider.load(query);
    // Later loads are the user's (retry, refresh, menus, tabs), which keep the query in step.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focused, needsLoad]);

  if (savedCopy && state.kind !== 'ready') {
    return (
      <View style={styles.fill}>
        <SavedCopyNotice
          failure={state.kind === 'failed' ? state.failure : undefined}
          onRetry={retry}
        />
        {children}
      </View>
    );
  }
  if (state.kind === 'loading' || state.kind === 'idle') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading" />
      </View>
    );
  }
  if (state.kind === 'failed') {
    return <CategoryFailure failure={state.failure} onRetry={retry} />;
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
