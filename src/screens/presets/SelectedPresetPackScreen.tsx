import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { BannerSlot } from '@/ui/ads/BannerSlot';
import { useWatch } from '@/state/appObjects';
import type { ScreenProps } from '@/config/routes';
import { colors, drawn, fonts, fontSizes, spacing } from '@/config/theme';
import { DataProvider } from '@/data/DataProvider';
import type { PresetPackModel } from '@/models';
import { AppBar } from '@/ui/frames/AppBar';
import { NotAvailable } from '@/ui/feedback/NotAvailable';

import { PresetInfoCard } from './PresetInfoCard';

/** The pack the app navigated with; a screen opened by address has none. */
function packFrom(params: Partial<PresetPackModel> | undefined): PresetPackModel | null {
  if (!params || typeof params.packName !== 'string') return null;
  return {
    packName: params.packName,
    software: String(params.software ?? ''),
    payhipLink: String(params.payhipLink ?? ''),
    contains: String(params.contains ?? ''),
    instagramId: String(params.instagramId ?? ''),
  };
}

/** One preset pack: its info card and a banner. */
export function SelectedPresetPackScreen({ route }: ScreenProps<'/selectd-preset'>) {
  const provider = useWatch(DataProvider);
  const pack = packFrom(route.params);
  // The provider starts out "loading" before anything was asked of it; only a real load counts.
  const loading = provider.isLoading && provider.hasStarted('getPresetData');

  return (
    <View style={styles.screen}>
      <AppBar
        title="Preset Packs"
        backgroundColor={colors.primaryDark}
        elevation={5}
        titleStyle={styles.title}
      />
      <View style={styles.panel}>
        {loading ? (
          <View style={styles.centred}>
            <ActivityIndicator accessibilityLabel="Loading" color={colors.primary} size="large" />
          </View>
        ) : pack ? (
          <ScrollView contentContainerStyle={styles.body}>
            <Text style={styles.enjoy}>Enjoy your preset pack!!</Text>
            <View style={styles.cardGap} />
            <PresetInfoCard pack={pack} />
            <BannerSlot variant="presetDetail" />
          </ScrollView>
        ) : (
          <NotAvailable message="This preset pack is not available." />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.primaryDark },
  title: { fontSize: fontSizes.titleLarge, fontFamily: fonts.montserratMedium },
  panel: {
    flex: 1,
    backgroundColor: colors.panel,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    overflow: 'hidden',
  },
  body: { paddingTop: drawn(30), paddingHorizontal: spacing.sm, paddingBottom: spacing.xl },
  enjoy: {
    textAlign: 'center',
    fontSize: fontSizes.body,
    fontFamily: fonts.montserratMedium,
    color: colors.black,
    letterSpacing: 0.1,
  },
  cardGap: { height: 20 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
});
