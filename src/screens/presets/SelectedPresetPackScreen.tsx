import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { BannerSlot } from '@/ui/BannerSlot';
import type { ScreenProps } from '@/config/routes';
import { colors, drawn, fonts, fontSizes, spacing } from '@/config/theme';
import { presetPackIdOf, usePresetPack } from '@/screens/shared-item/useSharedItem';
import { AppBar } from '@/ui/AppBar';
import { CategoryFailure } from '@/ui/CategoryFailure';
import { NotAvailable } from '@/ui/NotAvailable';

import { PresetInfoCard } from './PresetInfoCard';

/**
 * One preset pack, read from the catalogue by the id its route names (so a
 * reload or a shared address shows it too): its info card and a banner.
 */
export function SelectedPresetPackScreen({ route }: ScreenProps<'/selectd-preset'>) {
  const id = presetPackIdOf(route.params?.id);
  const found = usePresetPack(id);

  return (
    <View style={styles.screen}>
      <AppBar
        title="Preset Packs"
        backgroundColor={colors.primaryDark}
        elevation={5}
        titleStyle={styles.title}
      />
      <View style={styles.panel}>
        {found.status === 'loading' ? (
          <View style={styles.centred}>
            <ActivityIndicator accessibilityLabel="Loading" color={colors.primary} size="large" />
          </View>
        ) : found.status === 'failed' ? (
          <CategoryFailure
            title="Couldn’t load this preset pack"
            failure={found.failure}
            onRetry={found.retry}
          />
        ) : found.status === 'found' && found.item.kind === 'presetPacks' && id !== null ? (
          <ScrollView contentContainerStyle={styles.body}>
            <Text style={styles.enjoy}>Enjoy your preset pack!!</Text>
            <View style={styles.cardGap} />
            <PresetInfoCard pack={found.item.record} id={id} />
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
