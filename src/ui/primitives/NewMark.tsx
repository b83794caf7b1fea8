import { useState } from 'react';
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fonts, fontSizes, radii, spacing } from '@/config/theme';
import { isNew } from '@/models/createdTime';

/**
 * A small "New" on an item added in the last seven days; nothing for an
 * older or undated one.
 */
export function NewMark({
  addedAt,
  style,
}: {
  addedAt: number | undefined;
  style?: StyleProp<ViewStyle>;
}) {
  // The time the card was first drawn: a mark does not vanish under the person's thumb.
  const [now] = useState(Date.now);
  if (addedAt === undefined || !isNew(addedAt, now)) return null;
  return (
    <Text style={[styles.mark, style]} testID="new-mark">
      New
    </Text>
  );
}

const styles = StyleSheet.create({
  mark: {
    alignSelf: 'flex-start',
    backgroundColor: colors.green,
    color: colors.white,
    fontSize: fontSizes.label,
    fontFamily: fonts.montserratSemiBold,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.hair,
    borderRadius: radii.button,
    overflow: 'hidden',
  },
});
