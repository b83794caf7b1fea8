import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { BannerSlot } from '@/ui/ads/BannerSlot';
import type { ScreenProps } from '@/config/routes';
import { colors, drawn, fonts, fontSizes, spacing } from '@/config/theme';
import { presetPackIdOf, usePresetPack } from '@/screens/shared-item/useSharedItem';
import { AppBar } from '@/ui/frames/AppBar';
import { CategoryFailure } from '@/ui/feedback/CategoryFailure';
import { NotAvailable } from '@/ui/feedback/NotAvailable';

import type { PresetPackModel } from '@/models';

import { PresetInfoCard } from './PresetInfoCard';

/** The record the app navigated with, checked: an address never carries one. */
function shownPack(value: unknown): PresetPackModel | null {
  if (typeof value !== 'object' || value === null) return null;
  const fields = value as Record<string, unknown>;
  const keys = ['packName', 'software', 'payhipLink', 'contains', 'instagramId'] as const;
  if (!keys.every((key) => typeof fields[key] === 'string')) return null;
  return Object.freeze(
    Object.fromEntries(keys.map((key) => [key, fields[key]])),
  ) as unknown as PresetPackModel;
}

/**
 * One preset pack: its info card and a banner. Opened in the app it shows
 * the record it was opened with; opened by its address (a reload, a shared
 * link) it reads the pack from the catalogue by the id the address names.
 */
export function SelectedPresetPackScreen({ route }: ScreenProps<'/selectd-preset'>) {
  const id = presetPackIdOf(route.params?.id);
  const shown = shownPack(route.params?.shown);
  const found = usePresetPack(shown ? null : id);
  const pack =
    shown ??
    (found.status === 'found' && found.item.kind === 'presetPacks' ? found.item.record : null);
  const status = shown ? 'found' : found.status;

  return (
    <View style={styles.screen}>
      <AppBar
        title="Preset Packs"
        backgroundColor={colors.primaryDark}
        elevation={5}
        titleStyle={styles.title}
      />
      <View style={styles.panel}>
        {status === 'loading' ? (
          <View style={styles.centred}>
            <ActivityIndicator accessibilityLabel="Loading" color={colors.primary} size="large" />
          </View>
        ) : found.status === 'failed' && !shown ? (
          <CategoryFailure
            title="Couldn’t load this preset pack"
            failure={found.failure}
            onRetry={found.retry}
          />
        ) : pack ? (
          <ScrollView contentContainerStyle={styles.body}>
            <Text style={styles.enjoy}>Enjoy your preset pack!!</Text>
            <View style={styles.cardGap} />
            <PresetInfoCard pack={pack} id={id ?? undefined} />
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
