import { ScrollView, StyleSheet, Text } from 'react-native';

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
  page: { flexGrow: 1, justifyContent: 'center', padding: 24, gap: 12, backgroundColor: '#FFFFFF' },
  title: { fontSize: 22, fontWeight: '700', color: '#000000' },
  message: { fontSize: 16, lineHeight: 24, color: '#202124' },
});
