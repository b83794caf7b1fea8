import { ScrollView, StyleSheet, Text } from 'react-native';

import { colors, fontSizes, spacing } from '@/config/theme';

/**
 * The plain page a build with unusable settings shows instead of the app:
 * no theme, fonts or navigation, since none of them has started.
 */
export function StartupProblem({ message }: { message: string }) {
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Text accessibilityRole="header" style={styles.title}>
        Quorvin cannot start
      </Text>
      <Text selectable style={styles.message}>
        {message}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: {
    flexGrow: 1,
    justifyContent: 'center',
    padding: spacing.xl,
    gap: spacing.md,
    backgroundColor: colors.white,
  },
  title: { fontSize: fontSizes.headlineMedium, fontWeight: '700', color: colors.black },
  message: { fontSize: fontSizes.bodyLarge, lineHeight: 24, color: colors.problemText },
});
