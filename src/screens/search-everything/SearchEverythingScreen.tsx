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

import { useInterstitialGate } from '@/ui/useInterstitialGate';
import { colors, drawn, fonts, fontSizes, spacing } from '@/config/theme';
import { useAppNavigation } from '@/config/useAppNavigation';
import type { CatalogueEntry } from '@/data/readWholeCatalogue';
import { itemLink } from '@/models/catalogueItems';
import { measure } from '@/platform/measure';
import { CategoryFailure } from '@/ui/CategoryFailure';
import { openLink } from '@/ui/openLink';
import { useWholeCatalogue } from '@/ui/useWholeCatalogue';

import { buildSearchIndex, searchEverything, type ResultGroup } from './searchEverything';
import { RESULT_ROW_HEIGHT, SearchResultRow } from './SearchResultRow';

/** How long typing must pause before the results follow. */
const SEARCH_DEBOUNCE_MS = 150;
const HEADER_HEIGHT = 52;
/** Rows that may exist at once, however many match and however tall the screen. */
const MAX_ROWS = 40;
/** Headroom under MAX_ROWS for a batch that lands while scrolling. */
const BATCH = 6;

type Row =
  | { type: 'header'; key: string; group: ResultGroup }
  | { type: 'result'; key: string; entry: CatalogueEntry };

function rowsOf(groups: readonly ResultGroup[]): { rows: Row[]; offsets: number[] } {
  const rows: Row[] = [];
  const offsets: number[] = [];
  let y = 0;
  for (const group of groups) {
    rows.push({ type: 'header', key: group.kind, group });
    offsets.push(y);
    y += HEADER_HEIGHT;
    group.results.forEach((entry, i) => {
      rows.push({ type: 'result', key: `${group.kind}:${i}`, entry });
      offsets.push(y);
      y += RESULT_ROW_HEIGHT;
    });
  }
  return { rows, offsets };
}

/**
 * One field that searches every category at once, as the person types. The
 * catalogue is read once per visit; a result does what its card's main
 * action does in its own list, interstitial included.
 */
export function SearchEverythingScreen() {
  const navigation = useAppNavigation();
  const catalogue = useWholeCatalogue();
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  const { gateMoment } = useInterstitialGate();
  // Tutorials ask for their ad on every press, as their cards do.
  const { gateMoment: tutorialGateMoment } = useInterstitialGate({ useReadyFlag: false });

  useEffect(() => {
    const timer = setTimeout(() => setQuery(text), SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [text]);

  const entries = catalogue.status === 'ready' ? catalogue.entries : null;
  const index = useMemo(
    () => entries && measure('search everything: index', () => buildSearchIndex(entries)),
    [entries],
  );
  const groups = useMemo(
    () =>
      index && query.trim()
        ? measure('search everything: filter', () => searchEverything(index, query))
        : [],
    [index, query],
  );

  const open = useCallback(
    (entry: CatalogueEntry) => {
      const { item } = entry;
      if (item.kind === 'presetPacks') navigation.push('/selectd-preset', item.record);
      else if (item.kind === 'tutorial') tutorialGateMoment(() => openLink(itemLink(item)));
      else gateMoment(() => openLink(itemLink(item)));
    },
    [navigation, gateMoment, tutorialGateMoment],
  );

  let body;
  if (catalogue.status === 'loading') {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading" />
      </View>
    );
  } else if (catalogue.status === 'failed') {
    body = <CategoryFailure failure={catalogue.failure} onRetry={catalogue.retry} />;
  } else if (!query.trim()) {
    body = (
      <View style={styles.centre}>
        <Text style={styles.message}>
          Find anime raws, scene packs, tutorials, project files and preset packs by a word of their
          title, name or credit.
        </Text>
      </View>
    );
  } else if (!groups.length) {
    body = (
      <View style={styles.centre} role="status">
        <Text style={styles.message}>{`No results for “${query.trim()}”`}</Text>
      </View>
    );
  } else {
    body = <ResultList key={query} groups={groups} onOpen={open} />;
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

function ResultList({
  groups,
  onOpen,
}: {
  groups: readonly ResultGroup[];
  onOpen: (entry: CatalogueEntry) => void;
}) {
  const { height } = useWindowDimensions();
  const { rows, offsets } = useMemo(() => rowsOf(groups), [groups]);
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
        ) : (
          <SearchResultRow entry={row.entry} onOpen={onOpen} />
        )
      }
      getItemLayout={(_data, i) => ({
        index: i,
        offset: offsets[i] ?? 0,
        length: rows[i]?.type === 'header' ? HEADER_HEIGHT : RESULT_ROW_HEIGHT,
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
  bar: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.xs, gap: spacing.xs },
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
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.xxl },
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
