import { StyleSheet, Text, View } from 'react-native';
import { Card } from 'react-native-paper';

import { colors, drawn, fonts, fontSizes, spacing } from '@/config/theme';
import { useAppNavigation } from '@/state/useAppNavigation';
import type { PresetPackModel } from '@/models';
import { CardMoreMenu } from '@/screens/card-menu/CardMoreMenu';
import { log } from '@/platform/log';
import { BlueGradientButton } from '@/ui/primitives/BlueGradientButton';
import { useOpenLink } from '@/ui/feedback/openLink';
import { useTypewriter } from '@/ui/primitives/typewriter';

/** The pack name is typed out once and then stays. */
const PACK_NAME_TYPING = { charMs: 100, pauseMs: 0, runs: 1 } as const;

/**
 * One pack in full: its name, what it includes, and where to find its maker
 * and its store page, shown in the app by the pack's document id (`id`); a
 * pack whose id is not known (a copy kept offline) opens it in the browser.
 */
export function PresetInfoCard({ pack, id }: { pack: PresetPackModel; id?: string }) {
  const navigation = useAppNavigation();
  const openLink = useOpenLink();
  const typedName = useTypewriter([pack.packName], PACK_NAME_TYPING);

  const openInstagram = () => {
    log(pack.instagramId);
    openLink(pack.instagramId);
  };

  return (
    <Card
      mode="elevated"
      elevation={5}
      style={styles.card}
      contentStyle={styles.content}
      testID="preset-info-card"
    >
      {/* The menu button has a column of its own, matched on the other side
          so the name stays centred without running under it. */}
      <View style={styles.nameRow}>
        <View style={styles.nameBalance} />
        <Text
          style={styles.name}
          numberOfLines={1}
          accessibilityRole="header"
          // A screen reader gets the whole name, not the letters typed so far.
          accessibilityLabel={pack.packName}
        >
          {typedName}
        </Text>
        <CardMoreMenu item={{ kind: 'presetPacks', record: pack }} />
      </View>
      <View style={styles.divider} />
      <View style={styles.contentsBox}>
        <Text style={styles.heading} accessibilityRole="header">
          Includes
        </Text>
        <Text style={styles.contains} numberOfLines={4}>
          {pack.contains}
        </Text>
      </View>
      <View style={styles.buttons}>
        <BlueGradientButton label="Instagram" onPress={openInstagram} />
        <BlueGradientButton
          label="Preset Pack Link"
          onPress={() =>
            id === undefined
              ? openLink(pack.payhipLink)
              : navigation.push('/web-screen', { pack: id })
          }
        />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: {
    height: 370,
    marginHorizontal: drawn(3),
    marginVertical: drawn(5),
    borderRadius: 25,
    backgroundColor: colors.white,
  },
  content: { flex: 1, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  nameRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  /** As wide as the menu button. */
  nameBalance: { width: 44 },
  name: {
    flex: 1,
    color: colors.black,
    fontSize: fontSizes.headline,
    fontFamily: fonts.montserratMedium,
    textAlign: 'center',
  },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: colors.divider },
  contentsBox: { flex: 2, paddingTop: spacing.md, overflow: 'hidden' },
  heading: { color: colors.black, fontSize: fontSizes.titleLarge, fontFamily: fonts.montserratBold },
  contains: {
    marginTop: drawn(10),
    color: colors.black,
    fontSize: fontSizes.bodyLarge,
    lineHeight: 22,
    fontFamily: fonts.montserrat,
  },
  buttons: { flex: 2, justifyContent: 'center', gap: drawn(5) },
});
