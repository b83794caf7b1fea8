import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { Suspense, lazy } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The same five titles as the app's home tiles, so both are timed alike.
const ROWS = ['Anime Raws', 'Scene Packs', 'Editing Tutorial', 'ProjectFiles', 'Preset Packs'];

// The list screen is its own chunk, fetched on the first tap, as most apps split a screen off.
const ScenePacks = lazy(() => import('./ScenePacks'));

const Stack = createNativeStackNavigator();

function Home({ navigation }) {
  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          QUORVIN
        </Text>
      </View>
      {ROWS.map((row) => (
        <Pressable
          key={row}
          accessibilityRole="button"
          style={styles.row}
          onPress={() =>
            navigation.navigate(row === 'Scene Packs' ? 'ScenePacks' : 'Plain', { row })
          }
        >
          <Text style={styles.rowText}>{row}</Text>
        </Pressable>
      ))}
    </View>
  );
}

function Plain({ route }) {
  return (
    <View style={styles.screen}>
      <Text style={styles.rowText}>{route.params.row}</Text>
    </View>
  );
}

function LazyScenePacks(props) {
  return (
    <Suspense fallback={<ActivityIndicator style={styles.screen} size="large" />}>
      <ScenePacks {...props} />
    </Suspense>
  );
}

/**
 * The second floor: what comes after the start, built as a person would
 * build it with the stack's own parts. React Navigation's stack, a home of
 * five rows, and a lazily loaded screen with a FlatList of scene pack cards
 * read page by page from a JSON endpoint.
 */
export default function App() {
  return (
    <SafeAreaProvider>
      <StatusBar style="light" />
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Home} options={{ headerShown: false }} />
          <Stack.Screen
            name="ScenePacks"
            component={LazyScenePacks}
            options={{ title: 'Scene Packs' }}
          />
          <Stack.Screen name="Plain" component={Plain} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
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
