import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '@/config/theme';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

interface IconProps {
  name: IconName;
  size: number;
  color?: string;
  /** Mirrors the glyph for right-to-left layouts. */
  mirrored?: boolean;
  allowFontScaling?: boolean;
  testID?: string;
}

/**
 * An icon glyph. Every control that shows one carries its own label, so the
 * glyph is decoration and is hidden from screen readers (an unlabelled image
 * would be announced as such on the web).
 */
export function Icon({
  name,
  size,
  color = colors.black,
  mirrored = false,
  allowFontScaling,
  testID,
}: IconProps) {
  return (
    <MaterialCommunityIcons
      name={name}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      style={[styles.icon, { lineHeight: size }, mirrored && styles.mirrored]}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      aria-hidden
    />
  );
}

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
