/*
 * Shows an item's facts as label and value rows, choosing the rows by the item's kind. A row is
 * either plain text (`Fact`) or a link (`FactLink`), and both share the same styles so they line
 * up. The group decides the program row of tutorials and project files, and `itemCategory` turns
 * the same entry into the last row's words and destination. Nothing is stored here: when the page
 * passes a fuller entry, the rows are worked out again.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, fontSizes, spacing } from '@/config/theme';
import type { CatalogueEntry } from '@/data/catalogueEntries';
import { isListableCredit } from '@/data/creatorItems';
import { priceText } from '@/screens/presets/priceText';
import { useAppNavigation } from '@/state/useAppNavigation';

import { itemCategory } from './itemCategory';

/**
 * What the item is, one line each: its program, its maker's credit (a way
 * to everything else with that credit), a pack's price, and the list it is
 * filed under (a way into that list).
 */
export function ItemFacts({ entry }: { entry: CatalogueEntry }) {
  const navigation = useAppNavigation();
  const { item, group } = entry;
  // Worked out from the entry on each render, so the label can grow from a bare category to one
  // naming the program once `group` arrives.
  const category = itemCategory(entry);
  // Scene packs and project files share this choice between a link and plain text. A credit that
  // names nobody, such as the "None" or "unknown" shown for a missing one, has no list to open and
  // stays text. The link sends the item's kind along with the credit, and pushes, so going back
  // returns to this item.
  const creditLine = (label: string, credit: string) =>
    isListableCredit(credit) ? (
      <FactLink
        label={label}
        value={credit}
        accessibilityLabel={`All items credited to ${credit}`}
        onPress={() => navigation.push('/creator-page', { collection: item.kind, credit })}
      />
    ) : (
      <Fact label={label} value={credit} />
    );

  // An anime raw matches none of the conditions and gets just the "Listed in" row. A record shown
  // before its read has finished has no `group`, so its program row appears later, while a pack's
  // program comes from its own record. An empty price leaves the price row out.
  return (
    <View style={styles.facts}>
      {item.kind === 'scenepack' ? creditLine('Credits', item.record.credit) : null}
      {item.kind === 'tutorial' && group ? <Fact label="Program" value={group} /> : null}
      {item.kind === 'projectfile' ? (
        <>
          {group ? <Fact label="Program" value={group} /> : null}
          {creditLine('Credits', item.record.credit)}
        </>
      ) : null}
      {item.kind === 'presetPacks' ? (
        <>
          <Fact label="Program" value={item.record.software} />
          {item.record.price ? <Fact label="Price" value={priceText(item.record.price)} /> : null}
        </>
      ) : null}
      {/* The date an item was added goes here, beside what it is. */}
      <FactLink
        label="Listed in"
        value={category.label}
        accessibilityLabel={`Listed in ${category.label}`}
        onPress={() => category.open(navigation)}
      />
    </View>
  );
}

function Fact({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.fact}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * Takes its spoken label separately because the visible value alone, such as a credit, doesn't say
 * where the link leads.
 */
function FactLink({
  label,
  value,
  accessibilityLabel,
  onPress,
}: {
  label: string;
  value: string;
  accessibilityLabel: string;
  onPress: () => void;
}) {
  return (
    <View style={styles.fact}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        onPress={onPress}
        accessibilityRole="link"
        accessibilityLabel={accessibilityLabel}
        hitSlop={4}
        style={({ pressed }) => [styles.link, pressed && styles.pressed]}
      >
        <Text style={[styles.value, styles.linkText]}>{value}</Text>
        <MaterialCommunityIcons
          name="chevron-right"
          size={20}
          color={colors.darkBlue}
          aria-hidden
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  facts: { gap: spacing.xs },
  fact: { flexDirection: 'row', alignItems: 'center', minHeight: 44, gap: spacing.md },
  label: {
    width: 80,
    fontSize: fontSizes.small,
    fontFamily: fonts.montserrat,
    color: colors.textGrey,
  },
  value: {
    flexShrink: 1,
    fontSize: fontSizes.bodyLarge,
    fontFamily: fonts.montserratMedium,
    color: colors.black,
  },
  link: {
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    borderRadius: 8,
  },
  linkText: { color: colors.darkBlue, textDecorationLine: 'underline' },
  pressed: { backgroundColor: colors.pressedOnLight },
});
