import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, spacing } from '@/config/theme';

import type { AmberButtonProps } from './AmberButton';

/**
 * The kit's raised amber button as it draws on the web, in plain views: the
 * kit's button brings an animated surface, a ripple and theme lookups to
 * every card of a list, which a fling pays for on each new row. Pressed, it
 * takes the tint the kit's ripple would.
 */
export function AmberButton({
  children,
  onPress,
  accessibilityLabel,
  fontSize,
  labelStyle,
}: AmberButtonProps) {
  return (
    <View style={styles.surface}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        style={({ pressed }) => [styles.content, pressed && styles.pressed]}
      >
        <Text
          selectable={false}
          numberOfLines={1}
          style={[styles.label, { fontSize, lineHeight: Math.round(fontSize * 1.3) }, labelStyle]}
        >
          {children}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // The kit's first elevation level on the web.
  surface: {
    minWidth: 64,
    borderRadius: 18,
    backgroundColor: colors.amber,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)',
  },
  content: {
    minHeight: 48,
    paddingHorizontal: spacing.xs,
    borderRadius: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.12)' },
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
