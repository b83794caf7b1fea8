import { Platform, Pressable, StyleSheet } from 'react-native';

import { colors, sizes } from '@/config/theme';

import { Icon, type IconName } from './Icon';

interface IconButtonProps {
  icon: IconName;
  /** What the button does, for screen readers (the glyph itself is hidden). */
  accessibilityLabel: string;
  onPress: () => void;
  color?: string;
}

/** Android draws its own ink ripple; elsewhere a pressed button tints its circle. */
const ownRipple = Platform.OS === 'android';

/** A round icon-only button, the size of a thumb's touch. */
export function IconButton({
  icon,
  accessibilityLabel,
  onPress,
  color = colors.white,
}: IconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      android_ripple={{ color: pressedTint(color), borderless: true, radius: sizes.iconButton / 2 }}
      style={({ pressed }) => [
        styles.button,
        pressed && !ownRipple && { backgroundColor: pressedTint(color) },
      ]}
    >
      <Icon name={icon} size={sizes.icon} color={color} />
    </Pressable>
  );
}

/** The icon's own colour, faint, as the pressed state's background. */
function pressedTint(color: string): string {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!hex) return colors.pressedIconFallback;
  const [r, g, b] = hex.slice(1).map((part) => parseInt(part, 16));
  return `rgba(${r}, ${g}, ${b}, 0.12)`;
}

const styles = StyleSheet.create({
  button: {
    width: sizes.iconButton,
    height: sizes.iconButton,
    margin: sizes.iconButtonMargin,
    borderRadius: sizes.iconButton / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
