import { Pressable, StyleSheet } from 'react-native';

import { colors } from '@/config/theme';
import { Icon } from '@/ui/primitives/Icon';

import type { CardMoreButtonProps } from './CardMoreButton';

/**
 * The kit's icon button as it draws on the web, as one plain button: the
 * kit's brings an animated surface, a ripple and a cross-fading icon to every
 * card of a list. Pressed, it takes the tint the kit's ripple would.
 */
export function CardMoreButton({ ref, accessibilityLabel, onPress, style }: CardMoreButtonProps) {
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => [styles.button, style, pressed && styles.pressed]}
      testID="card-more"
    >
      <Icon name="dots-vertical" size={22} color={colors.black} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The kit's corners for a 22 icon: half of the icon with its padding of 8 each side.
  button: {
    width: 44,
    height: 44,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.12)' },
});
