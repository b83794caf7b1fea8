/*
 * Shows the catalogue items of one kind that carry one credit, both taken from the route and
 * checked before use. `useCreatorItems` does the reading and reports a status, from which one body
 * is picked: unavailable, loading, failed, empty or the list. Reaching the end of the list and the
 * footer share its `loadNext` for further pages.
 */
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { ScreenProps } from '@/config/routes';
import { colors, drawn, fonts, fontSizes, spacing } from '@/config/theme';
import { isCreditedKind, isListableCredit } from '@/data/creatorItems';
import { itemKey, type CatalogueItem } from '@/models/catalogueItems';
import { CatalogueCard } from '@/screens/saved/CatalogueCard';
import { CategoryFailure } from '@/ui/feedback/CategoryFailure';
import { NotAvailable } from '@/ui/feedback/NotAvailable';
import { PanelScreen } from '@/ui/frames/PanelScreen';
import { AnimatedList } from '@/ui/lists/AnimatedList';
import { nextPageFooter } from '@/ui/lists/useNextPage';

import { useCreatorItems } from './useCreatorItems';

const KIND_NAMES = { scenepack: 'Scene packs', projectfile: 'Project files' } as const;

const keyOf = (item: CatalogueItem) => itemKey(item);
const renderItem = (item: CatalogueItem) => (
  <View style={styles.row}>
    <CatalogueCard item={item} />
  </View>
);

/**
 * Every scene pack or project file with one credit, a page at a time, each
 * with its usual card. The credit comes from an address, so the heading
 * names it only once the catalogue has shown it holds items with it.
 */
export function CreatorScreen({ route }: ScreenProps<'/creator-page'>) {
  const collection = route.params?.collection;
  const named = route.params?.credit;
  const kind = isCreditedKind(collection) ? collection : null;
  // Route params can hold other types at run time, so `typeof` is tested before `isListableCredit`
  // gets the value.
  const credit = typeof named === 'string' && isListableCredit(named) ? named : null;
  // Called even when both are null, as a hook cannot be skipped; it then reads nothing.
  const list = useCreatorItems(kind, credit);

  let body;
  // Has to come first: without a kind and a credit the hook starts no read and stays at 'loading',
  // so the spinner would never end.
  if (!kind || !credit) body = <NotAvailable message="This list is not available." />;
  else if (list.status === 'loading')
    body = (
      <View style={styles.centred}>
        <ActivityIndicator accessibilityLabel="Loading" color={colors.primary} size="large" />
      </View>
    );
  else if (list.status === 'failed')
    body = <CategoryFailure failure={list.failure} onRetry={list.retry} />;
  else if (list.items.length === 0)
    body = <NotAvailable message="Nothing in the catalogue has this credit." />;
  else
    body = (
      <AnimatedList
        data={list.items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        onEndReached={() => {
          // `loadNext` itself accepts a 'failed' state, so without this check reaching the end
          // again would repeat a failed read. The footer gets `loadNext` without the check.
          if (list.next.kind === 'more') list.loadNext();
        }}
        footer={nextPageFooter(list.next, list.loadNext)}
        contentContainerStyle={styles.list}
        accessibilityLabel={`${KIND_NAMES[kind]} credited to ${credit}`}
        testID="creator-list"
      />
    );

  // Repeats the kind and credit tests so that TypeScript knows both are set in the heading.
  // 'ready' alone is not enough, as a read that found nothing is ready too.
  const found = kind && credit && list.status === 'ready' && list.items.length > 0;
  return (
    <PanelScreen title="Credits">
      {found ? (
        <Text style={styles.heading} accessibilityRole="header">
          {`${KIND_NAMES[kind]} by ${credit}`}
        </Text>
      ) : null}
      {body}
    </PanelScreen>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  heading: {
    paddingTop: drawn(20),
    paddingBottom: spacing.sm,
    paddingHorizontal: spacing.xl,
    fontSize: fontSizes.titleLarge,
    fontFamily: fonts.montserratBold,
    color: colors.black,
  },
  list: { paddingHorizontal: spacing.md, paddingBottom: spacing.xxl },
  row: { paddingHorizontal: spacing.xs },
});
