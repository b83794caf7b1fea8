import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { ScreenProps } from '@/config/routes';
import { colors } from '@/config/theme';
import { documentIdOf } from '@/data/documentIds';
import { useAppNavigation } from '@/state/useAppNavigation';
import { CategoryFailure } from '@/ui/feedback/CategoryFailure';
import { NotAvailable } from '@/ui/feedback/NotAvailable';
import { PanelScreen } from '@/ui/frames/PanelScreen';

import { useSharedItem } from './useSharedItem';

/**
 * An item someone shared (its app link), looked up in the catalogue: found,
 * the item's own page takes this screen's place (its address then names the
 * item by its id); "not available" when the catalogue has no such item
 * (gone, or never there).
 */
export function SharedItemScreen({ route }: ScreenProps<'/shared-item'>) {
  const navigation = useAppNavigation();
  const shared = useSharedItem(route.params?.collection, route.params?.link);
  const found = shared.status === 'found' ? shared.item : null;

  useEffect(() => {
    if (!found) return;
    const id = documentIdOf(found.record, found.kind);
    if (found.kind === 'presetPacks')
      navigation.replace('/selectd-preset', { id, shown: found.record });
    else navigation.replace('/item-page', { collection: found.kind, id, shown: found.record });
  }, [found, navigation]);

  return (
    <PanelScreen title="Shared with you">
      {shared.status === 'loading' ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading" />
        </View>
      ) : shared.status === 'failed' ? (
        <CategoryFailure
          title="Couldn’t load this item"
          failure={shared.failure}
          onRetry={shared.retry}
        />
      ) : shared.status === 'missing' ? (
        <NotAvailable message="This item is not available." />
      ) : (
        // The item's page is on its way.
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading" />
        </View>
      )}
    </PanelScreen>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
