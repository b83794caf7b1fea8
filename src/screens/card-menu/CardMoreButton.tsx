import type { Ref } from 'react';
import { StyleSheet, type StyleProp, type View, type ViewStyle } from 'react-native';
import { IconButton } from 'react-native-paper';

import { colors } from '@/config/theme';

export interface CardMoreButtonProps {
  /** The menu's anchor: the button is measured to place the menu under it. */
  ref: Ref<View>;
  accessibilityLabel: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The card's "More" button (three dots), 44 square: on phones the kit's icon button. */
export function CardMoreButton({ ref, accessibilityLabel, onPress, style }: CardMoreButtonProps) {
  return (
    <IconButton
      ref={ref}
      icon="dots-vertical"
      size={22}
      iconColor={colors.black}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={[styles.button, style]}
      testID="card-more"
    />
  );
}

const styles = StyleSheet.create({ button: { margin: 0, width: 44, height: 44 } });
