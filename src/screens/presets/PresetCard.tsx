import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Card, List } from 'react-native-paper';

import { colors, drawn, fonts, fontSizes, spacing } from '@/config/theme';
import type { PresetPackModel } from '@/models';
import { useItemOpener } from '@/screens/item/useOpenItem';
import { NetworkImage } from '@/ui/primitives/NetworkImage';
import { SaveToggle } from '@/ui/primitives/SaveToggle';

import { priceText } from './priceText';

const openingSpinner = () => (
  <ActivityIndicator
    accessibilityLabel="Opening"
    size={20}
    color={colors.primary}
    style={styles.opening}
  />
);

/**
 * One pack in a list page; the whole card opens the pack's page, with a
 * spinner on it while the pack is looked up first. A paid pack also shows
 * its picture and its price, what a buyer looks for first.
 */
export function PresetCard({ pack }: { pack: PresetPackModel }) {
  const { open, opening } = useItemOpener();
  const busy = opening !== null;
  const item = { kind: 'presetPacks', record: pack } as const;
  const price = priceText(pack.price);
  const paid = price !== 'Free';
  return (
    <Card mode="elevated" style={styles.card}>
      {/* The item is the touchable: it carries the role, named by its texts. */}
      <List.Item
        onPress={() => open(item)}
        accessibilityRole="button"
        accessibilityState={{ busy }}
        title={pack.packName}
        description={pack.software}
        titleNumberOfLines={1}
        descriptionNumberOfLines={1}
        titleStyle={styles.title}
        descriptionStyle={styles.subtitle}
        style={styles.row}
        left={
          paid && pack.igImage
            ? () => (
                <NetworkImage
                  uri={pack.igImage}
                  // Decorative: the card's texts name the pack.
                  accessibilityLabel=""
                  style={styles.picture}
                  testID="preset-card-picture"
                />
              )
            : undefined
        }
        right={
          busy
            ? openingSpinner
            : paid
              ? () => (
                  <View style={styles.priceBox}>
                    <Text style={styles.price} testID="preset-card-price">
                      {price}
                    </Text>
                  </View>
                )
              : undefined
        }
      />
      <SaveToggle item={item} placement="end" />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 10,
    marginVertical: drawn(5),
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  // Room at the end for the save toggle.
  row: { margin: drawn(5), minHeight: 56, paddingRight: drawn(48) },
  title: { fontSize: fontSizes.subtitle, fontFamily: fonts.montserratMedium, color: colors.black },
  opening: { alignSelf: 'center' },
  subtitle: { fontSize: fontSizes.small, fontFamily: fonts.montserrat, color: colors.textGrey },
  picture: { width: 56, height: 56, borderRadius: 8, marginLeft: spacing.sm },
  priceBox: { justifyContent: 'center', marginLeft: spacing.sm },
  price: {
    fontSize: fontSizes.bodyLarge,
    fontFamily: fonts.montserratSemiBold,
    color: colors.darkBlue,
  },
});
