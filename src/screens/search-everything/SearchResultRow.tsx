import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, drawn, fonts, fontSizes, spacing } from '@/config/theme';
import type { CatalogueEntry } from '@/data/catalogueEntries';
import { itemTitle } from '@/models/catalogueItems';

/** Height of one result row, for the list's fixed layout. */
export const RESULT_ROW_HEIGHT = 68;

/** The second line of a result: what tells two similar titles apart. */
function resultDetail({ item, group }: CatalogueEntry): string {
  switch (item.kind) {
    case 'animedata':
      return item.record.description;
    case 'scenepack':
      return `Credits: ${item.record.credit}`;
    case 'tutorial':
      return group ?? '';
    case 'projectfile':
      return [group, `Credits:- ${item.record.credit}`].filter(Boolean).join(' · ');
    case 'presetPacks':
      return [group, item.record.software].filter(Boolean).join(' · ');
  }
}

export const SearchResultRow = memo(function SearchResultRow({
  entry,
  onOpen,
}: {
  entry: CatalogueEntry;
  onOpen: (entry: CatalogueEntry) => void;
}) {
  const detail = resultDetail(entry);
  return (
    <Pressable
      onPress={() => onOpen(entry)}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID="search-result"
    >
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {itemTitle(entry.item)}
        </Text>
        {detail ? (
          <Text style={styles.detail} numberOfLines={1}>
            {detail}
          </Text>
        ) : null}
      </View>
      <MaterialCommunityIcons name="arrow-right" size={22} color={colors.textGrey} aria-hidden />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    height: RESULT_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: drawn(20),
    gap: spacing.md,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rowDivider,
  },
  pressed: { backgroundColor: colors.secondaryContainer },
  texts: { flex: 1, gap: spacing.xs },
  title: {
    fontSize: fontSizes.bodyLarge,
    fontFamily: fonts.montserratSemiBold,
    color: colors.black,
  },
  detail: { fontSize: fontSizes.small, fontFamily: fonts.montserrat, color: colors.textGrey },
});
