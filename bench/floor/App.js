import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

// The same five titles as the app's home tiles, so both are timed alike.
const ROWS = ['Anime Raws', 'Scene Packs', 'Editing Tutorial', 'ProjectFiles', 'Preset Packs'];

/** The floor: one screen, a header and five plain rows, no UI kit, no navigation. */
export default function App() {
  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          QUORVIN
        </Text>
      </View>
      {ROWS.map((row) => (
        <View key={row} style={styles.row}>
          <Text style={styles.rowText}>{row}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { backgroundColor: '#1976D2', paddingHorizontal: 20, paddingVertical: 24 },
  title: { color: '#FFFFFF', fontSize: 30, fontWeight: '700' },
  row: {
    paddingHorizontal: 20,
    paddingVertical: 18,
    borderBottomWidth: 1,
    borderBottomColor: '#E0E0E0',
  },
  rowText: { fontSize: 17, color: '#000000' },
});
