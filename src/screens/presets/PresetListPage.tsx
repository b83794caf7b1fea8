import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useWatch } from '@/app/appObjects';
import { colors, fonts } from '@/app/theme';
import { DataProvider } from '@/data/DataProvider';
import type { PackKind, PresetPackModel } from '@/models';
import { AnimatedList } from '@/ui/AnimatedList';
import { AppBar } from '@/ui/AppBar';
import { CategoryFailure } from '@/ui/CategoryFailure';

import { PreSetCard } from './PreSetCard';

interface PresetListPageProps {
  /** The kind this page lists; loaded only when nothing was ever loaded (a page opened by address). */
  kind: PackKind;
  emptyText: string;
}

const keyOfPack = (pack: PresetPackModel, index: number) => `${index}:${pack.packName}`;

/** The body of both preset list pages: whatever packs the provider holds. */
export function PresetListPage({ kind, emptyText }: PresetListPageProps) {
  const provider = useWatch(DataProvider);
  const started = provider.hasStarted('getPresetData');

  useEffect(() => {
    if (!started) void provider.getPresetData(kind);
  }, [provider, started, kind]);

  const failure = provider.loadError('getPresetData');
  let body;
  if (provider.isLoading || !started) {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator accessibilityLabel="Loading" color={colors.primary} size="large" />
      </View>
    );
  } else if (failure !== undefined) {
    body = <CategoryFailure onRetry={() => void provider.retry('getPresetData')} />;
  } else if (provider.presetPacks.length > 0) {
    body = (
      <AnimatedList
        data={provider.presetPacks}
        keyExtractor={keyOfPack}
        renderItem={(pack) => <PreSetCard pack={pack} />}
        onRefresh={() => provider.retry('getPresetData')}
        contentContainerStyle={styles.listContent}
        accessibilityLabel="Preset packs"
      />
    );
  } else {
    body = (
      <View style={styles.centred}>
        <Text style={styles.empty}>{emptyText}</Text>
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <AppBar title="Preset Packs" backgroundColor={colors.primaryDark} elevation={5} />
      <View style={styles.panel}>{body}</View>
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
    paddingHorizontal: 5,
    paddingTop: 10,
    overflow: 'hidden',
  },
  listContent: { paddingTop: 10, paddingHorizontal: 4, paddingBottom: 24 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: {
    fontSize: 16,
    color: colors.textGrey,
    fontFamily: fonts.montserrat,
    textAlign: 'center',
  },
});
