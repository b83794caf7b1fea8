import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, IconButton, ProgressBar } from 'react-native-paper';

import { colors, fonts, fontSizes, spacing } from '@/config/theme';
import { canRetry, type LoadFailure } from '@/data/loadResult';
import type { ScenePackLookup } from '@/data/search/scenePackLookup';
import { FAILURE_DETAIL, RetryButton } from '@/ui/feedback/CategoryFailure';
import { FilledButton } from '@/ui/primitives/FilledButton';
import {
  MenuArrowButton,
  type SearchDelegate,
  type SearchPageControls,
} from '@/ui/frames/SearchPage';

import { ScenePackCard } from './ScenePackCard';
import { RECENT_LIST } from './searchRules';
import { useAnswer } from './useAnswer';

/** How long typing must pause before titles are asked for, so a word typed quickly costs one lookup. */
export const SUGGESTION_PAUSE_MS = 250;

/**
 * The scene pack search: suggestions from the titles that begin with the
 * query, and the pack whose title is exactly the query as the result, from
 * the database or from the list shown (a saved copy). Where no title begins
 * or is so, it says so and offers the same words to "Search everything". A
 * new one is made for every opening, so what it learnt of the titles lasts
 * one opening.
 */
export class DataSearch implements SearchDelegate<string> {
  readonly recentList: readonly string[] = RECENT_LIST;

  constructor(
    private readonly search: ScenePackLookup,
    /** Opens "Search everything" for these words. */
    private readonly searchEverything: (query: string) => void,
  ) {}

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
        search={this.search}
        query={page.query}
        recentList={this.recentList}
        onChoose={(text) => {
          page.setQuery(text);
          page.showResults();
        }}
        onSearchEverything={this.searchEverything}
      />
    );
  }

  buildResults(page: SearchPageControls<string>) {
    return (
      <Result search={this.search} query={page.query} onSearchEverything={this.searchEverything} />
    );
  }
}

const NO_ENTRIES: readonly string[] = [];

function Suggestions({
  search,
  query,
  recentList,
  onChoose,
  onSearchEverything,
}: {
  search: ScenePackLookup;
  query: string;
  recentList: readonly string[];
  onChoose: (text: string) => void;
  onSearchEverything: (query: string) => void;
}) {
  const ask = useCallback(
    (text: string) => (text.length === 0 ? Promise.resolve(recentList) : search.suggestions(text)),
    [search, recentList],
  );
  // Titles are asked for once typing pauses; an emptied field shows the recent list at once.
  const [asked, setAsked] = useState(query);
  useEffect(() => {
    const timer = setTimeout(() => setAsked(query), query.length === 0 ? 0 : SUGGESTION_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [query]);
  const answer = useAnswer(asked, ask);
  if (answer.status === 'failed' && asked === query)
    return <SearchFailure failure={answer.failure} onRetry={answer.retry} />;
  const ready = answer.status === 'ready' && asked === query;
  // While the next suggestions are on their way, the last ones stay, under a thin progress bar.
  const entries =
    query.length === 0
      ? recentList
      : answer.status === 'ready'
        ? answer.value
        : answer.status === 'waiting'
          ? (answer.previous ?? NO_ENTRIES)
          : NO_ENTRIES;
  if (ready && query.length > 0 && entries.length === 0)
    return <NothingFound query={query} onSearchEverything={onSearchEverything} />;
  return (
    <View style={styles.fill}>
      {!ready && query.length > 0 ? (
        <View style={styles.progress}>
          <ProgressBar
            indeterminate
            color={colors.primary}
            accessibilityLabel="Looking for titles"
          />
        </View>
      ) : null}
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
    </View>
  );
}

function Result({
  search,
  query,
  onSearchEverything,
}: {
  search: ScenePackLookup;
  query: string;
  onSearchEverything: (query: string) => void;
}) {
  const ask = useCallback((text: string) => search.result(text), [search]);
  const answer = useAnswer(query, ask);
  if (answer.status === 'failed')
    return <SearchFailure failure={answer.failure} onRetry={answer.retry} />;
  if (answer.status === 'waiting') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading" />
      </View>
    );
  }
  const pack = answer.value;
  if (!pack) {
    // No title is exactly the words: the same words can still be looked for everywhere.
    return (
      <View style={styles.centre}>
        <Text style={styles.empty}>Start Searching</Text>
        {query.trim() !== '' ? (
          <View style={styles.retry}>
            <FilledButton label="Search everything" onPress={() => onSearchEverything(query)} />
          </View>
        ) : null}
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

/** No title begins so: said so, with the same words offered to every category's search. */
function NothingFound({
  query,
  onSearchEverything,
}: {
  query: string;
  onSearchEverything: (query: string) => void;
}) {
  return (
    <View style={styles.centre} role="status">
      <Text style={styles.failureTitle}>{`No scene pack title starts with “${query}”.`}</Text>
      <Text style={styles.failureDetail}>
        Search everything finds it by any word of a title or credit, in every category.
      </Text>
      <View style={styles.retry}>
        <FilledButton label="Search everything" onPress={() => onSearchEverything(query)} />
      </View>
    </View>
  );
}

function SearchFailure({ failure, onRetry }: { failure: LoadFailure; onRetry: () => void }) {
  return (
    <View style={styles.centre} role="alert">
      <Text style={styles.failureTitle}>Couldn’t search the scene packs</Text>
      <Text style={styles.failureDetail}>{FAILURE_DETAIL[failure.kind]}</Text>
      {canRetry(failure) ? <RetryButton onPress={onRetry} style={styles.retry} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  progress: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1, pointerEvents: 'none' },
  failureTitle: {
    fontSize: fontSizes.title,
    fontFamily: fonts.montserratSemiBold,
    color: colors.black,
    textAlign: 'center',
    paddingHorizontal: spacing.xl,
  },
  failureDetail: {
    marginTop: spacing.sm,
    fontSize: fontSizes.body,
    fontFamily: fonts.montserrat,
    color: colors.textGrey,
    textAlign: 'center',
    paddingHorizontal: spacing.xl,
  },
  retry: { marginTop: spacing.md },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    gap: spacing.xl,
  },
  pressed: { backgroundColor: colors.pressedOverlaySoft },
  rowText: {
    flex: 1,
    fontSize: fontSizes.bodyLarge,
    fontFamily: fonts.montserratBold,
    color: colors.black,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: fontSizes.bodyLarge, fontFamily: fonts.montserrat, color: colors.black },
  cardArea: {
    height: 320,
    alignSelf: 'stretch',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
  },
});
