import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import type { ScreenProps } from '@/config/routes';
import { colors, drawn, fonts, fontSizes, spacing } from '@/config/theme';
import { useAppNavigation } from '@/state/useAppNavigation';
import type { CatalogueEntry } from '@/data/catalogueEntries';
import type { SearchCandidates } from '@/data/search/SearchIndexReader';
import { CATALOGUE_KINDS, type CatalogueKind } from '@/models/catalogueItems';
import { measure } from '@/platform/measure';
import { CategoryFailure } from '@/ui/feedback/CategoryFailure';
import { useSearchState } from '@/ui/lists/useSearchState';
import { useOpenItem } from '@/screens/item/useOpenItem';

import { rankResults, type ResultGroup } from './searchRanking';
import { RESULT_ROW_HEIGHT, SearchResultRow } from './SearchResultRow';
import { PartialResultsNotice } from './PartialResultsNotice';

/** How long typing must pause before the results follow. */
const SEARCH_DEBOUNCE_MS = 150;
const HEADER_HEIGHT = 52;
const NOTE_HEIGHT = 56;
/** Rows that may exist at once, however many match and however tall the screen. */
const MAX_ROWS = 40;
/** Headroom under MAX_ROWS for a batch that lands while scrolling. */
const BATCH = 6;

type Row =
  | { type: 'header'; key: string; group: ResultGroup }
  | { type: 'result'; key: string; entry: CatalogueEntry }
  | { type: 'more'; key: string };

const rowHeight = (row: Row | undefined) =>
  row?.type === 'header' ? HEADER_HEIGHT : row?.type === 'more' ? NOTE_HEIGHT : RESULT_ROW_HEIGHT;

function rowsOf(
  groups: readonly ResultGroup[],
  truncated: ReadonlySet<CatalogueKind>,
): { rows: Row[]; offsets: number[] } {
  const rows: Row[] = [];
  const offsets: number[] = [];
  let y = 0;
  const push = (row: Row) => {
    rows.push(row);
    offsets.push(y);
    y += rowHeight(row);
  };
  for (const group of groups) {
    push({ type: 'header', key: group.kind, group });
    group.results.forEach((entry, i) => push({ type: 'result', key: `${group.kind}:${i}`, entry }));
    if (truncated.has(group.kind)) push({ type: 'more', key: `${group.kind}:more` });
  }
  return { rows, offsets };
}

/** Names of the categories whose search could not be read whole, for the notice. */
const kindNames = (kinds: readonly CatalogueKind[]) =>
  CATALOGUE_KINDS.filter(({ kind }) => kinds.includes(kind)).map(({ name }) => name);

/**
 * One field that searches every category at once, as the person types,
 * through the search index: each word reads a few small index documents. A
 * category whose part of the index cannot be read leaves the others' results
 * on screen, with a notice. A result opens its item's page.
 */
export function SearchEverythingScreen({
  route,
  navigation: stack,
}: ScreenProps<'/search-everything'>) {
  const navigation = useAppNavigation();
  const asked = typeof route.params?.q === 'string' ? route.params.q : '';
  const [text, setText] = useState(asked);
  const [query, setQuery] = useState(asked);
  const openItem = useOpenItem();

  useEffect(() => {
    const timer = setTimeout(() => setQuery(text), SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [text]);

  // The address keeps the words searched (replaced, not stacked: typing adds no history).
  useEffect(() => {
    if (query !== asked) stack.setParams({ q: query === '' ? undefined : query });
  }, [query, asked, stack]);

  const search = useSearchState(query);
  const candidates: SearchCandidates | null =
    search.status === 'ready'
      ? search.candidates
      : search.status === 'loading'
        ? search.shown
        : null;
  // While a query's index documents load, the last answer narrowed by the new
  // query stays on screen: typing on never blanks what is already found.
  const groups = useMemo(
    () =>
      candidates && query.trim()
        ? measure('search everything: filter', () => rankResults(candidates.entries, query))
        : [],
    [candidates, query],
  );

  const open = useCallback((entry: CatalogueEntry) => openItem(entry.item), [openItem]);

  const incomplete = search.status === 'ready' ? search.candidates.incomplete : [];
  const notice = incomplete.length ? (
    <PartialResultsNotice
      names={kindNames(incomplete.map(({ kind }) => kind))}
      failure={incomplete[0]!.failure}
      onRetry={search.retry}
    />
  ) : null;

  let body;
  if (search.status === 'loading' && !groups.length) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading" />
      </View>
    );
  } else if (search.status === 'failed') {
    body = <CategoryFailure failure={search.failure} onRetry={search.retry} />;
  } else if (search.status === 'idle') {
    body = (
      <View style={styles.centre}>
        <Text style={styles.message}>
          Find anime raws, scene packs, tutorials, project files and preset packs by a word of their
          title, name or credit.
        </Text>
      </View>
    );
  } else if (search.status === 'tooShort') {
    body = (
      <View style={styles.centre} role="status">
        <Text style={styles.message}>Type at least two letters of a word.</Text>
      </View>
    );
  } else if (!groups.length) {
    body = (
      <>
        {notice}
        <View style={styles.centre} role="status">
          <Text style={styles.message}>{`No results for “${query.trim()}”`}</Text>
        </View>
      </>
    );
  } else {
    body = (
      <>
        {search.status === 'loading' ? (
          <ActivityIndicator
            size="small"
            color={colors.primary}
            accessibilityLabel="Loading"
            style={styles.updating}
          />
        ) : null}
        {notice}
        <ResultList
          key={query}
          groups={groups}
          truncated={candidates?.truncated ?? NONE}
          onOpen={open}
        />
      </>
    );
  }

  return (
    <View style={styles.screen}>
      <View style={styles.bar}>
        <Pressable
          onPress={() =>
            navigation.canGoBack() ? navigation.goBack() : navigation.replace('/homepage-screen')
          }
          accessibilityRole="button"
          accessibilityLabel="Back"
          style={styles.barButton}
        >
          <MaterialCommunityIcons name="arrow-left" size={24} color={colors.white} aria-hidden />
        </Pressable>
        <TextInput
          value={text}
          onChangeText={setText}
          onSubmitEditing={() => setQuery(text)}
          placeholder="Search everything"
          placeholderTextColor={colors.placeholderOnDark}
          accessibilityLabel="Search"
          role="searchbox"
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          style={styles.field}
        />
        {text ? (
          <Pressable
            onPress={() => {
              setText('');
              setQuery('');
            }}
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            style={styles.barButton}
          >
            <MaterialCommunityIcons name="close" size={24} color={colors.white} aria-hidden />
          </Pressable>
        ) : (
          <View style={styles.barButton} />
        )}
      </View>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const NONE: ReadonlySet<CatalogueKind> = new Set();

function ResultList({
  groups,
  truncated,
  onOpen,
}: {
  groups: readonly ResultGroup[];
  truncated: ReadonlySet<CatalogueKind>;
  onOpen: (entry: CatalogueEntry) => void;
}) {
  const { height } = useWindowDimensions();
  const { rows, offsets } = useMemo(() => rowsOf(groups, truncated), [groups, truncated]);
  // The list keeps its first screen of rows (for a quick way back to the top)
  // and `windowSize` screens around the visible ones; together they stay
  // within MAX_ROWS on any screen height.
  const rowsPerScreen = Math.max(1, Math.ceil(height / RESULT_ROW_HEIGHT));
  const windowSize = Math.max(1, (MAX_ROWS - rowsPerScreen - BATCH) / rowsPerScreen);

  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={({ item: row }) =>
        row.type === 'header' ? (
          <GroupHeader group={row.group} />
        ) : row.type === 'more' ? (
          <View style={styles.more}>
            <Text style={styles.moreText} numberOfLines={2}>
              Best matches shown: add a word to narrow the search.
            </Text>
          </View>
        ) : (
          <SearchResultRow entry={row.entry} onOpen={onOpen} />
        )
      }
      getItemLayout={(_data, i) => ({
        index: i,
        offset: offsets[i] ?? 0,
        length: rowHeight(rows[i]),
      })}
      initialNumToRender={rowsPerScreen}
      maxToRenderPerBatch={BATCH}
      windowSize={windowSize}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      accessibilityLabel="Results"
      testID="search-results"
    />
  );
}

function GroupHeader({ group }: { group: ResultGroup }) {
  const count = group.results.length;
  return (
    <View style={styles.header}>
      <Text style={styles.headerTitle} accessibilityRole="header">
        {group.name}
      </Text>
      <Text
        style={styles.headerCount}
        accessibilityLabel={`${count} ${count === 1 ? 'result' : 'results'}`}
      >
        {count}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  bar: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xs,
    gap: spacing.xs,
  },
  barButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  field: {
    flex: 1,
    height: 44,
    paddingHorizontal: drawn(14),
    borderRadius: 22,
    backgroundColor: colors.fieldOnDark,
    color: colors.white,
    fontSize: fontSizes.subtitle,
    fontFamily: fonts.montserrat,
  },
  body: { flex: 1, backgroundColor: colors.panel },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xxl,
  },
  message: {
    fontSize: fontSizes.bodyLarge,
    lineHeight: 22,
    fontFamily: fonts.montserrat,
    color: colors.textGrey,
    textAlign: 'center',
  },
  header: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    paddingHorizontal: drawn(20),
    paddingBottom: spacing.sm,
  },
  updating: { position: 'absolute', top: spacing.sm, right: spacing.md, zIndex: 1 },
  more: { height: NOTE_HEIGHT, justifyContent: 'center', paddingHorizontal: drawn(20) },
  moreText: {
    fontSize: fontSizes.small,
    lineHeight: 18,
    fontFamily: fonts.montserrat,
    color: colors.textGrey,
  },
  headerTitle: { fontSize: fontSizes.title, fontFamily: fonts.montserratBold, color: colors.black },
  headerCount: {
    minWidth: 28,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.hair,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.primaryDark,
    color: colors.white,
    fontSize: fontSizes.footnote,
    fontFamily: fonts.montserratSemiBold,
    textAlign: 'center',
  },
});
