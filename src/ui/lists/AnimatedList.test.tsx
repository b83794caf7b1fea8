import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';

import { AnimatedList } from './AnimatedList';

const ROW = 100;
const items = Array.from({ length: 30 }, (_, i) => `Row ${i}`);

const rowOf = (text: string) => {
  let node = screen.getByText(text, { includeHiddenElements: true }).parent;
  while (node && node.props.role !== 'listitem') node = node.parent;
  if (!node) throw new Error(`${text} is not in a row`);
  return node;
};
const opacityOf = (text: string) => Number(StyleSheet.flatten(rowOf(text).props.style)?.opacity ?? 1);
const rowCount = () =>
  screen.root.findAll((node) => typeof node.type === 'string' && node.props.role === 'listitem').length;

const list = (data: readonly string[]) => (
  <AnimatedList
    data={data}
    renderItem={(item) => <Text style={{ height: ROW }}>{item}</Text>}
    keyExtractor={(item) => item}
    itemHeight={ROW}
    testID="list"
  />
);

/** Gives the list a viewport three rows high at the top, as the platform would after layout. */
async function showViewport(length: number) {
  const target = screen.getByTestId('list');
  await fireEvent(target, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 3 * ROW } } });
  await fireEvent.scroll(target, {
    nativeEvent: {
      contentOffset: { x: 0, y: 0 },
      contentSize: { width: 400, height: length * ROW },
      layoutMeasurement: { width: 400, height: 3 * ROW },
    },
  });
}

async function renderList(data: readonly string[] = items) {
  const utils = await render(list(data));
  await showViewport(data.length);
  return utils;
}

const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

/** The fades started so far: how long each waits and runs (the native driver runs them off the JS thread). */
function fades(timing: jest.SpyInstance) {
  return timing.mock.calls.map(([, config]) => ({ delay: config.delay, duration: config.duration, toValue: config.toValue }));
}

describe('AnimatedList', () => {
  let timing: jest.SpyInstance;
  beforeEach(() => {
    timing = jest.spyOn(Animated, 'timing');
  });
  afterEach(() => timing.mockRestore());

  it('starts no fade before the rows are visible, then fades the visible ones in 100 ms apart, 250 ms each', async () => {
    await render(list(items));
    expect(fades(timing)).toEqual([]);
    expect(opacityOf('Row 0')).toBe(0);
    await showViewport(items.length);
    expect(fades(timing)).toEqual([
      { delay: 0, duration: 250, toValue: 1 },
      { delay: 100, duration: 250, toValue: 1 },
      { delay: 200, duration: 250, toValue: 1 },
    ]);
  });

  it('builds only the rows near the viewport, however long the list', async () => {
    await renderList(Array.from({ length: 5000 }, (_, i) => `Row ${i}`));
    await advance(1000);
    expect(screen.queryByText('Row 4999', { includeHiddenElements: true })).toBeNull();
    expect(rowCount()).toBeGreaterThanOrEqual(3);
    expect(rowCount()).toBeLessThan(40);
  });

  it('shows a row seen before at once when it is built again, with no second fade', async () => {
    const { rerender } = await renderList();
    await advance(1000);
    const started = fades(timing).length;
    // The row leaves the list and comes back: a new row element, already seen.
    await rerender(list(items.slice(1)));
    expect(screen.queryByText('Row 0', { includeHiddenElements: true })).toBeNull();
    await rerender(list(items));
    expect(opacityOf('Row 0')).toBe(1);
    expect(fades(timing)).toHaveLength(started);
  });

  it('pull to refresh calls onRefresh and keeps the spinner until it settles', async () => {
    let finish: () => void = () => undefined;
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await render(
      <AnimatedList data={items} renderItem={(item) => <Text>{item}</Text>} onRefresh={onRefresh} testID="list" />,
    );
    const control = () => screen.getByTestId('list').props.refreshControl;
    await act(async () => control().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(control().props.refreshing).toBe(true);
    await act(async () => finish());
    expect(control().props.refreshing).toBe(false);
  });
});
