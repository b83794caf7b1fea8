/*
 * Draws three equal buttons for one item and leaves the work to two shared hooks. `useSavedToggle`
 * supplies the saved state and the press that changes it, and `useItemMenuActions` supplies
 * sharing and reporting. `RowButton` holds no state, so a button changes its look when the hook's
 * value changes and the row renders again.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, fontSizes, radii, spacing } from '@/config/theme';
import type { CatalogueItem } from '@/models/catalogueItems';
import { useItemMenuActions } from '@/screens/card-menu/useItemMenuActions';
import { useSavedToggle } from '@/ui/primitives/SaveToggle';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** Save, Share and Report broken link side by side: what a card keeps in its bookmark and its menu. */
export function ItemMenuRow({ item }: { item: CatalogueItem }) {
  // The one `saved` value drives the icon, the visible word, the spoken label and the tint, so
  // these can't disagree. The visible word tells the state ("Saved"), while the spoken label tells
  // what a press will do ("Remove from saved").
  const { saved, toggle } = useSavedToggle(item);
  const { share, report } = useItemMenuActions(item);
  return (
    <View style={styles.row}>
      <RowButton
        icon={saved ? 'bookmark' : 'bookmark-outline'}
        label={saved ? 'Saved' : 'Save'}
        accessibilityLabel={saved ? 'Remove from saved' : 'Save'}
        selected={saved}
        onPress={toggle}
      />
      <RowButton icon="share-variant" label="Share" onPress={share} />
      <RowButton icon="flag-outline" label="Report broken link" onPress={report} />
    </View>
  );
}

/**
 * The spoken label falls back to the visible one, which is enough for Share and Report. `selected`
 * only tints the icon; for Save, a screen reader learns the state from the label.
 */
function RowButton({
  icon,
  label,
  accessibilityLabel = label,
  selected,
  onPress,
}: {
  icon: IconName;
  label: string;
  accessibilityLabel?: string;
  selected?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons
        name={icon}
        size={24}
        color={selected ? colors.primaryDark : colors.black}
        aria-hidden
      />
      <Text style={styles.label} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * `flex: 1` gives the buttons equal widths whatever their labels, and the two-line limit lets
 * "Report broken link" wrap inside its third.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.xs },
  button: {
    flex: 1,
    minHeight: 64,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.xs,
    borderRadius: radii.tile,
  },
  pressed: { backgroundColor: colors.pressedOverlay },
  label: {
    fontSize: fontSizes.label,
    fontFamily: fonts.montserratMedium,
    color: colors.black,
    textAlign: 'center',
  },
});
