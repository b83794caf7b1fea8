import { StyleSheet } from 'react-native';
import { ActivityIndicator, Card, List } from 'react-native-paper';

import { colors, drawn, fonts, fontSizes } from '@/config/theme';
import type { PresetPackModel } from '@/models';
import { SaveToggle } from '@/ui/primitives/SaveToggle';

import { useOpenPresetPack } from './useOpenPresetPack';

const openingSpinner = () => (
  <ActivityIndicator
    accessibilityLabel="Opening"
    size={20}
    color={colors.primary}
    style={styles.opening}
  />
);

/**
 * One pack in a list page; the whole card opens the pack's detail screen,
 * with a spinner on it while the pack is looked up first.
 */
export function PresetCard({ pack }: { pack: PresetPackModel }) {
  const { open, opening: lookingUp } = useOpenPresetPack();
  const busy = lookingUp !== null;
  return (
    <Card mode="elevated" style={styles.card}>
      {/* The item is the touchable: it carries the role, named by its texts. */}
      <List.Item
        onPress={() => open(pack)}
        accessibilityRole="button"
        accessibilityState={{ busy }}
        right={busy ? openingSpinner : undefined}
        title={pack.packName}
        description={pack.software}
        titleNumberOfLines={1}
        descriptionNumberOfLines={1}
        titleStyle={styles.title}
        descriptionStyle={styles.subtitle}
        style={styles.row}
      />
      <SaveToggle item={{ kind: 'presetPacks', record: pack }} placement="end" />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 10, marginVertical: drawn(5), backgroundColor: colors.white, overflow: 'hidden' },
  // Room at the end for the save toggle.
  row: { margin: drawn(5), minHeight: 56, paddingRight: drawn(48) },
  title: { fontSize: fontSizes.subtitle, fontFamily: fonts.montserratMedium, color: colors.black },
  opening: { alignSelf: 'center' },
  subtitle: { fontSize: fontSizes.small, fontFamily: fonts.montserrat, color: colors.textGrey },
});
