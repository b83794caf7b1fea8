import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useRead } from '@/state/appObjects';
import { colors, drawn, fonts, fontSizes, spacing } from '@/config/theme';
import { DataProvider } from '@/data/DataProvider';
import type { PackKind, PresetPackModel } from '@/models';
import { AnimatedList } from '@/ui/lists/AnimatedList';
import { AppBar } from '@/ui/frames/AppBar';
import { CatalogueLoadState } from '@/ui/feedback/CatalogueLoadState';
import { useNextPage } from '@/ui/lists/useNextPage';
import { useSavedCopy } from '@/ui/lists/useSavedCopy';

import { PresetCard } from './PresetCard';

interface PresetListPageProps {
  /** The kind this page lists; loaded here when the provider holds none or the other kind's packs. */
  kind: PackKind;
  emptyText: string;
}

const keyOfPack = (pack: PresetPackModel, index: number) => `${index}:${pack.packName}`;

/** The body of both preset list pages: the provider's packs of the page's kind. */
export function PresetListPage({ kind, emptyText }: PresetListPageProps) {
  const provider = useRead(DataProvider);
  const query = useMemo(() => ({ loader: 'getPresetData', kind }) as const, [kind]);
  const list = useSavedCopy(`presetPacks:${kind}`, query, [
    'packName',
    'software',
    'payhipLink',
    'contains',
    'instagramId',
    'igImage',
    'price',
  ]);
  const nextPage = useNextPage(query, !list.saved);
  const body =
    list.records.length > 0 ? (
      <AnimatedList
        data={list.records}
        keyExtractor={keyOfPack}
        renderItem={(pack) => <PresetCard pack={pack} />}
        onRefresh={() => provider.load(query)}
        {...nextPage}
        contentContainerStyle={styles.listContent}
        accessibilityLabel="Preset packs"
      />
    ) : (
      <View style={styles.centred}>
        <Text style={styles.empty}>{emptyText}</Text>
      </View>
    );

  return (
    <View style={styles.screen}>
      <AppBar title="Preset Packs" backgroundColor={colors.primaryDark} elevation={5} />
      <View style={styles.panel}>
        <CatalogueLoadState query={query} savedCopy={list.saved}>
          {body}
        </CatalogueLoadState>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.primaryDark },
  panel: {
    flex: 1,
    backgroundColor: colors.panel,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingHorizontal: drawn(5),
    paddingTop: drawn(10),
    overflow: 'hidden',
  },
  listContent: { paddingTop: drawn(10), paddingHorizontal: spacing.xs, paddingBottom: spacing.xl },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  empty: {
    fontSize: fontSizes.bodyLarge,
    color: colors.textGrey,
    fontFamily: fonts.montserrat,
    textAlign: 'center',
  },
});
