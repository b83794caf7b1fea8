import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, drawn, fonts, fontSizes, radii, spacing } from '@/config/theme';

/** A filled, rounded text button: the one main action of a page. */
export function FilledButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 64, borderRadius: radii.button, backgroundColor: colors.primary },
  pressed: { backgroundColor: colors.primaryDark },
  label: {
    marginVertical: drawn(10),
    marginHorizontal: spacing.xl,
    color: colors.white,
    fontSize: fontSizes.small,
    lineHeight: 20,
    letterSpacing: 0.1,
    fontFamily: fonts.montserratMedium,
    textAlign: 'center',
  },
});
