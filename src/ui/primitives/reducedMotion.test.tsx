import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';

import { AnimatedList } from '../lists/AnimatedList';
import { FadeScaleView } from './FadeScaleView';
import { useTypewriter } from './typewriter';

// The system setting, as the test sets it.
const mockMotion = { reduced: true, listeners: new Set<() => void>() };
jest.mock('@/platform/reducedMotion', () => ({
  reducedMotionNow: () => mockMotion.reduced,
  subscribeReducedMotion: (listener: () => void) => {
    mockMotion.listeners.add(listener);
    return () => mockMotion.listeners.delete(listener);
  },
}));

const setReduced = (reduced: boolean) =>
  act(() => {
    mockMotion.reduced = reduced;
    mockMotion.listeners.forEach((listener) => listener());
  });

const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

let timing: jest.SpyInstance;
beforeEach(() => {
  mockMotion.reduced = true;
  jest.useFakeTimers({ now: 1_000_000 });
  timing = jest.spyOn(Animated, 'timing');
});
afterEach(() => {
  timing.mockRestore();
  jest.useRealTimers();
});

describe('with reduced motion', () => {
  it('the typewriter shows each text whole, in turn, for as long as typing it would take, and ends on the last', async () => {
    const texts = ['Anime Raws', 'Scene Packs'];
    const { result } = await renderHook(() =>
      useTypewriter(texts, { charMs: 60, pauseMs: 1000, runs: 2 }),
    );
    expect(result.current).toBe('Anime Raws');
    await advance(10 * 60 + 999);
    expect(result.current).toBe('Anime Raws');
    await advance(1);
    expect(result.current).toBe('Scene Packs');
    await advance(11 * 60 + 1000);
    expect(result.current).toBe('Anime Raws');
    await advance(10 * 60 + 999);
    expect(result.current).toBe('Anime Raws');
    await advance(1);
    expect(result.current).toBe('Scene Packs');
    await advance(60_000);
    expect(result.current).toBe('Scene Packs');
  });

  it('the typewriter types again once the setting is turned off', async () => {
    const { result } = await renderHook(() =>
      useTypewriter(['Neon Drift'], { charMs: 100, pauseMs: 0, runs: 1 }),
    );
    expect(result.current).toBe('Neon Drift');
    await setReduced(false);
    await advance(300);
    expect(result.current).toBe('Neo');
  });

  it('list rows show at once, with no fade', async () => {
    const items = ['Row 0', 'Row 1', 'Row 2'];
    await render(
      <AnimatedList
        data={items}
        renderItem={(item) => <Text style={{ height: 100 }}>{item}</Text>}
        keyExtractor={(item) => item}
        itemHeight={100}
        testID="list"
      />,
    );
    await fireEvent(screen.getByTestId('list'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 300 } },
    });
    let row = screen.getByText('Row 2').parent;
    while (row && row.props.role !== 'listitem') row = row.parent;
    expect(StyleSheet.flatten(row?.props.style)?.opacity).toBe(1);
    expect(timing).not.toHaveBeenCalled();
  });

  it('a message fades in and out in no time', async () => {
    const { rerender } = await render(
      <FadeScaleView shown>
        <Text>Saved</Text>
      </FadeScaleView>,
    );
    await rerender(
      <FadeScaleView shown={false}>
        <Text>Saved</Text>
      </FadeScaleView>,
    );
    expect(timing.mock.calls.map(([, config]) => config.duration)).toEqual([0, 0]);
  });
});
