import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { colors, fonts, fontSizes, spacing } from '@/config/theme';

interface BlueGradientButtonProps {
  label: string;
  onPress: () => void;
}

/** Left to right, blue to deep purple. */
const BLUE_GRADIENT = [colors.gradientStart, colors.gradientEnd] as const;

/** A full-width flat button on a horizontal blue-to-purple gradient. */
export function BlueGradientButton({ label, onPress }: BlueGradientButtonProps) {
  return (
    <LinearGradient
      colors={BLUE_GRADIENT}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.background}
    >
      <TouchableRipple
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        borderless
        rippleColor={colors.rippleOnDark}
        style={styles.button}
      >
        <Text style={styles.label} numberOfLines={1}>
          {label}
        </Text>
      </TouchableRipple>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  background: { alignSelf: 'stretch', borderRadius: 10 },
  button: {
    minHeight: 48,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
  },
  label: { color: colors.white, fontSize: fontSizes.titleLarge, fontFamily: fonts.montserratMedium },
});
