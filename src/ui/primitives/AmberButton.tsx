import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { colors, fonts, spacing } from '@/config/theme';

export interface AmberButtonProps {
  children: ReactNode;
  onPress: () => void;
  accessibilityLabel: string;
  fontSize: number;
  labelStyle?: StyleProp<TextStyle>;
}

/**
 * The raised light-amber action of the catalogue cards ("Get Link ",
 * "Watch Full Video", "Project File"): rounded 18, at least 48 high.
 */
export function AmberButton({
  children,
  onPress,
  accessibilityLabel,
  fontSize,
  labelStyle,
}: AmberButtonProps) {
  return (
    <Button
      mode="elevated"
      buttonColor={colors.amber}
      textColor={colors.black}
      style={styles.button}
      contentStyle={styles.content}
      labelStyle={[styles.label, { fontSize, lineHeight: Math.round(fontSize * 1.3) }, labelStyle]}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
    >
      {children}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 18 },
  content: { minHeight: 48, paddingHorizontal: spacing.xs },
  label: { fontFamily: fonts.montserratMedium, marginVertical: spacing.md },
});
