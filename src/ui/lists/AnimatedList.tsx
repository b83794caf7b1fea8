import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  type ListRenderItemInfo,
  type StyleProp,
  type ViewStyle,
  type ViewToken,
} from 'react-native';

import { colors } from '@/config/theme';

import { FadeScheduler, LIST_FADE } from '../primitives/fadeScheduler';
import { useReducedMotion } from '../primitives/useReducedMotion';
import { FadeInRow } from './FadeInRow';
import { rowsInView } from './rowsInView';

export interface AnimatedListProps<T> {
  /** The rows, in order. */
  data: readonly T[];
  /** Builds one row's content; the list wraps it in a row that fades in. */
  renderItem: (item: T, index: number) => ReactElement;
  /**
   * A unique key per row. It is also what the list remembers as seen, so a
   * row keeps its key across re-renders. Defaults to the index.
   */
  keyExtractor?: (item: T, index: number) => string;
  /**
   * The height of every row, margins included, when rows are all alike: the
   * list then places rows without measuring them (faster long lists).
   */
  itemHeight?: number;
  /**
   * Pull to refresh. Called when the user pulls the list down; the refresh
   * spinner stays until the returned promise (if any) settles.
   */
  onRefresh?: () => unknown;
  /**
   * Called as the person nears the end (within a screen's height of it), to
   * load the next page; the list calls it again only once more rows came.
   */
  onEndReached?: () => void;
  /** Shown after the last row (e.g. a bottom gap, or the next page's progress). */
  footer?: ReactNode;
  /** Shown when there are no rows; nothing by default. */
  empty?: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  /** Rendering window in viewport heights (see FlatList); tuned for long lists. */
  windowSize?: number;
  initialNumToRender?: number;
  maxToRenderPerBatch?: number;
}

/** Defaults measured with the list benchmark (bench/list.mjs). */
const LIST_TUNING = {
  windowSize: 5,
  initialNumToRender: 6,
  maxToRenderPerBatch: 6,
  updateCellsBatchingPeriod: 50,
} as const;

const VIEWABILITY = {
  itemVisiblePercentThreshold: LIST_FADE.visiblePercent,
  minimumViewTime: 0,
  waitForInteraction: false,
};

/**
 * The app's one list: virtualised (only rows near the viewport exist, however
 * long the list), each row fading in the first time it becomes visible, rows
 * revealed together starting one after another, no second fade for a row
 * already seen (the list remembers seen rows, since rows unmount when they
 * scroll far away).
 */
export function AnimatedList<T>({
  data,
  renderItem,
  keyExtractor,
  itemHeight,
  onRefresh,
  onEndReached,
  footer,
  empty,
  style,
  contentContainerStyle,
  testID,
  accessibilityLabel,
  windowSize = LIST_TUNING.windowSize,
  initialNumToRender,
  maxToRenderPerBatch = LIST_TUNING.maxToRenderPerBatch,
}: AnimatedListProps<T>) {
  const [scheduler] = useState(() => new FadeScheduler());
  // Rows of a known height: the first render draws what the window can show, and one more.
  const { height: windowHeight } = useWindowDimensions();
  const firstRows =
    initialNumToRender ??
    (itemHeight && windowHeight > 0
      ? Math.min(LIST_TUNING.initialNumToRender, Math.ceil(windowHeight / itemHeight) + 1)
      : LIST_TUNING.initialNumToRender);
  const reducedMotion = useReducedMotion();

  const keyOf = useCallback(
    (item: T, index: number) => (keyExtractor ? keyExtractor(item, index) : String(index)),
    [keyExtractor],
  );

  // FlatList requires the same callback for its whole life.
  const [onViewableItemsChanged] = useState(() => ({ changed }: { changed: ViewToken<T>[] }) => {
    const revealed = changed
      .filter((token) => token.isViewable)
      .sort((a, b) => (a.index ?? 0) - (b.index ?? 0))
      .map((token) => token.key);
    if (revealed.length > 0) scheduler.reveal(revealed);
  });

  // The rows the list opens on are revealed with its first frame where the
  // platform would report them visible only later.
  const listRef = useRef<FlatList<T>>(null);
  const hasRows = data.length > 0;
  useLayoutEffect(() => {
    if (!hasRows || itemHeight === undefined) return;
    const count = rowsInView(listRef.current as FlatList | null, itemHeight);
    scheduler.reveal(data.slice(0, count).map((item, index) => keyOf(item, index)));
    // Only as the first rows come: later ones are revealed as they scroll into view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hasRows]);

  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const handleRefresh = useCallback(() => {
    if (!onRefresh) return;
    setRefreshing(true);
    Promise.resolve()
      .then(onRefresh)
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  }, [onRefresh]);

  const renderRow = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => (
      <FadeInRow scheduler={scheduler} rowKey={keyOf(item, index)} still={reducedMotion}>
        {renderItem(item, index)}
      </FadeInRow>
    ),
    [scheduler, keyOf, renderItem, reducedMotion],
  );

  const getItemLayout =
    itemHeight === undefined
      ? undefined
      : (_: ArrayLike<T> | null | undefined, index: number) => ({
          length: itemHeight,
          offset: itemHeight * index,
          index,
        });

  return (
    <FlatList
      ref={listRef}
      data={data}
      renderItem={renderRow}
      keyExtractor={keyOf}
      getItemLayout={getItemLayout}
      onViewableItemsChanged={onViewableItemsChanged}
      viewabilityConfig={VIEWABILITY}
      windowSize={windowSize}
      initialNumToRender={firstRows}
      maxToRenderPerBatch={maxToRenderPerBatch}
      updateCellsBatchingPeriod={LIST_TUNING.updateCellsBatchingPeriod}
      onEndReached={onEndReached}
      onEndReachedThreshold={onEndReached ? 1 : undefined}
      ListFooterComponent={footer ? <>{footer}</> : null}
      ListEmptyComponent={empty ? <>{empty}</> : null}
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={handleRefresh}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        ) : undefined
      }
      style={[styles.list, style]}
      contentContainerStyle={contentContainerStyle}
      showsVerticalScrollIndicator={false}
      role="list"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
