import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fonts, spacing } from '@/config/theme';

import type { AmberButtonProps } from './AmberButton';

/**
 * The kit's raised amber button as it draws on the web, as one plain button:
 * the kit's brings an animated surface, a ripple and theme lookups to every
 * card of a list, which a fling pays for on each new row. Pressed, it takes
 * the tint the kit's ripple would.
 */
export function AmberButton({
  children,
  onPress,
  accessibilityLabel,
  fontSize,
  labelStyle,
}: AmberButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text
        selectable={false}
        numberOfLines={1}
        style={[styles.label, { fontSize, lineHeight: Math.round(fontSize * 1.3) }, labelStyle]}
      >
        {children}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // With the kit's first elevation level on the web.
  button: {
    minWidth: 64,
    minHeight: 48,
    paddingHorizontal: spacing.xs,
    borderRadius: 18,
    backgroundColor: colors.amber,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The amber under the ripple's 12% of black.
  pressed: { backgroundColor: '#E0BB46' },
  // The kit's large label, in the app's face.
  label: {
    fontFamily: fonts.montserratMedium,
    letterSpacing: 0.1,
    color: colors.black,
    textAlign: 'center',
    marginVertical: spacing.md,
    marginHorizontal: 24,
  },
});
