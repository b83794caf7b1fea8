import { useEffect } from 'react';
import { SectionList, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useServices, useWatch } from '@/state/appObjects';
import { useAccount } from '@/state/useAccount';
import { useAppNavigation } from '@/state/useAppNavigation';
import { colors, drawn, fonts, fontSizes, spacing } from '@/config/theme';
import { SavedItems } from '@/data/saved/SavedItems';
import { useSavedItemsCheck } from '@/ui/lists/useSavedItemsCheck';
import { PanelEmptyState, PanelNotice } from '@/ui/feedback/PanelMessages';
import { PanelScreen } from '@/ui/frames/PanelScreen';

import { CatalogueCard } from './CatalogueCard';
import { savedSections, type SavedRow, type SavedSection } from './savedSections';

const renderRow = ({ item: row }: { item: SavedRow }) => (
  <View style={styles.row}>
    {row.gone ? <Text style={styles.gone}>No longer in the catalogue</Text> : null}
    <CatalogueCard item={row.item} />
  </View>
);

const renderHeader = ({ section }: { section: SavedSection }) => (
  <Text style={styles.heading} accessibilityRole="header">
    {section.title}
  </Text>
);

/**
 * What the person saved, grouped by category, each with its usual card. The
 * saved items are looked up in the catalogue alongside, to mark those it no
 * longer holds; the list shows at once, without waiting for that.
 */
export function SavedScreen() {
  const savedItems = useWatch(SavedItems);
  const catalogue = useSavedItemsCheck();
  const account = useAccount();
  const { accounts } = useServices();
  const navigation = useAppNavigation();
  // What other devices saved under the account since this one last looked.
  useEffect(() => {
    if (account) void savedItems.syncWithAccount();
  }, [account, savedItems]);
  const sections = savedSections(
    savedItems.list(),
    catalogue.status === 'ready' ? catalogue.current : null,
  );

  return (
    <PanelScreen title="Saved">
      {account ? (
        <Text style={styles.whose} testID="saved-account">
          Saved under {account.email ?? 'your account'}, on every device you sign in on.
        </Text>
      ) : accounts.methods.length ? (
        <View style={styles.signIn}>
          <Text style={styles.signInText}>Keep your saved items on every device.</Text>
          <Button mode="text" compact onPress={() => navigation.push('/sign-in')}>
            Sign in
          </Button>
        </View>
      ) : null}
      {catalogue.status === 'failed' && sections.length > 0 ? (
        <PanelNotice onRetry={catalogue.retry}>
          Couldn’t check which saved items are still in the catalogue.
        </PanelNotice>
      ) : null}
      <SectionList
        sections={sections}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        renderSectionHeader={renderHeader}
        stickySectionHeadersEnabled={false}
        contentContainerStyle={sections.length ? styles.list : styles.emptyList}
        ListEmptyComponent={<NothingSaved />}
        accessibilityLabel="Saved items"
        testID="saved-list"
      />
    </PanelScreen>
  );
}

function NothingSaved() {
  const account = useAccount();
  return (
    <PanelEmptyState icon="bookmark-outline" title="Nothing saved yet">
      {account
        ? 'Tap the bookmark on any card to keep it here, on every device you sign in on.'
        : 'Tap the bookmark on any card to keep it here. Saved items stay on this device.'}
    </PanelEmptyState>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: drawn(20), paddingBottom: spacing.xxl, paddingHorizontal: spacing.md },
  emptyList: { flexGrow: 1 },
  heading: {
    marginTop: spacing.lg,
    marginBottom: spacing.xs,
    marginHorizontal: spacing.sm,
    fontSize: fontSizes.titleLarge,
    fontFamily: fonts.montserratBold,
    color: colors.black,
  },
  row: { paddingHorizontal: spacing.xs },
  whose: {
    paddingHorizontal: drawn(20),
    paddingTop: spacing.lg,
    fontSize: fontSizes.small,
    fontFamily: fonts.montserrat,
    color: colors.textGrey,
  },
  signIn: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: drawn(20),
    paddingRight: spacing.sm,
    paddingTop: spacing.md,
  },
  signInText: {
    flex: 1,
    fontSize: fontSizes.small,
    fontFamily: fonts.montserrat,
    color: colors.black,
  },
  gone: {
    marginTop: drawn(10),
    marginHorizontal: spacing.sm,
    fontSize: fontSizes.small,
    fontFamily: fonts.montserratSemiBold,
    color: colors.error,
  },
});
