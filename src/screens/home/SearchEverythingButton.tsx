import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '@/app/theme';
import { useAppNavigation } from '@/app/useAppNavigation';

/** The home bar's way into the search across every category. */
export function SearchEverythingButton() {
  const navigation = useAppNavigation();
  return (
    <Pressable
      onPress={() => navigation.push('/search-everything')}
      accessibilityRole="button"
      accessibilityLabel="Search everything"
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons name="magnify" size={24} color={colors.white} aria-hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 48,
    height: 48,
    borderRadius: 24,
    marginRight: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.2)' },
});
