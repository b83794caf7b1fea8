import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

// The same five titles as the app's home tiles, so both are timed alike.
const ROWS = ['Anime Raws', 'Scene Packs', 'Editing Tutorial', 'ProjectFiles', 'Preset Packs'];

/**
 * The floor: one screen, a header and five plain rows, no UI kit, no
 * navigation. A tap on a row shows a plain screen of its title (Back returns),
 * so the first tap is timed against the least a tap can cost.
 */
export default function App() {
  const [opened, setOpened] = useState(null);
  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {opened ?? 'QUORVIN'}
        </Text>
      </View>
      {opened ? (
        <Pressable accessibilityRole="button" style={styles.row} onPress={() => setOpened(null)}>
          <Text style={styles.rowText}>Back</Text>
        </Pressable>
      ) : (
        ROWS.map((row) => (
          <Pressable
            key={row}
            accessibilityRole="button"
            style={styles.row}
            onPress={() => setOpened(row)}
          >
            <Text style={styles.rowText}>{row}</Text>
          </Pressable>
        ))
      )}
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
