import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useWatch } from '@/state/appObjects';
import { colors, fonts, fontSizes, spacing } from '@/config/theme';
import { DataProvider } from '@/data/DataProvider';
import { MenuArrowButton, type SearchDelegate, type SearchPageControls } from '@/ui/SearchPage';

import { ScenePackCard } from './ScenePackCard';
import { RECENT_LIST, resultFor, suggestionsFor } from './searchRules';

/**
 * The scene pack search: suggestions from the provider's title list, and the
 * pack whose title is exactly the query as the result. A new one is made for
 * every opening.
 */
export class DataSearch implements SearchDelegate<string> {
  readonly recentList: readonly string[] = RECENT_LIST;

  buildLeading(page: SearchPageControls<string>) {
    return <MenuArrowButton progress={page.transition} onPress={() => page.close('')} />;
  }

  buildActions(page: SearchPageControls<string>) {
    return [
      <IconButton
        key="clear"
        icon="close"
        iconColor={colors.black}
        accessibilityLabel="Clear search"
        onPress={() => page.setQuery('')}
      />,
    ];
  }

  buildSuggestions(page: SearchPageControls<string>) {
    return (
      <Suggestions
        query={page.query}
        recentList={this.recentList}
        onChoose={(text) => {
          page.setQuery(text);
          page.showResults();
        }}
      />
    );
  }

  buildResults(page: SearchPageControls<string>) {
    return <Result query={page.query} />;
  }
}

function Suggestions({
  query,
  recentList,
  onChoose,
}: {
  query: string;
  recentList: readonly string[];
  onChoose: (text: string) => void;
}) {
  const provider = useWatch(DataProvider);
  const entries = suggestionsFor(query, provider.titleList, recentList);
  return (
    <FlatList
      data={entries}
      keyExtractor={(_, index) => String(index)}
      keyboardShouldPersistTaps="handled"
      role="list"
      accessibilityLabel="Suggestions"
      renderItem={({ item }) => (
        <View role="listitem">
          <Pressable
            onPress={() => onChoose(item)}
            accessibilityRole="button"
            accessibilityLabel={item}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <MaterialCommunityIcons name="star" size={24} color={colors.textGrey} />
            <Text style={styles.rowText} numberOfLines={1}>
              {item}
            </Text>
          </Pressable>
        </View>
      )}
    />
  );
}

function Result({ query }: { query: string }) {
  const provider = useWatch(DataProvider);
  const pack = resultFor(query, provider.scenePacks);
  if (!pack) {
    return (
      <View style={styles.centre}>
        <Text style={styles.empty}>Start Searching</Text>
      </View>
    );
  }
  return (
    <View style={styles.centre}>
      <View style={styles.cardArea}>
        <ScenePackCard record={pack} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    gap: spacing.xl,
  },
  pressed: { backgroundColor: colors.pressedOverlaySoft },
  rowText: { flex: 1, fontSize: fontSizes.bodyLarge, fontFamily: fonts.montserratBold, color: colors.black },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: fontSizes.bodyLarge, fontFamily: fonts.montserrat, color: colors.black },
  cardArea: { height: 320, alignSelf: 'stretch', justifyContent: 'center', paddingHorizontal: spacing.sm },
});
