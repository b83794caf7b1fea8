import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { ScreenProps } from '@/config/routes';
import { colors, drawn, spacing } from '@/config/theme';
import { CatalogueCard } from '@/screens/saved/CatalogueCard';
import { CategoryFailure } from '@/ui/feedback/CategoryFailure';
import { NotAvailable } from '@/ui/feedback/NotAvailable';
import { PanelScreen } from '@/ui/frames/PanelScreen';

import { useSharedItem } from './useSharedItem';

/**
 * An item someone shared (its app link), as the catalogue holds it: its
 * usual card with the usual actions, or "not available" when the catalogue
 * has no such item (gone, or never there).
 */
export function SharedItemScreen({ route }: ScreenProps<'/shared-item'>) {
  const shared = useSharedItem(route.params?.collection, route.params?.link);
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
        <View style={styles.card} testID="shared-item">
          <CatalogueCard item={shared.item} />
        </View>
      )}
    </PanelScreen>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { paddingTop: drawn(20), paddingHorizontal: spacing.md },
});
