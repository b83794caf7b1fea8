import { act, renderHook } from '@testing-library/react-native';

import { useTypewriter } from '@/ui/primitives/typewriter';

import { HOME_TYPEWRITER_TEXTS } from './HomeAnimatedText';

describe('useTypewriter', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const advance = (ms: number) =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });

  it('types each text at its rate, pauses, starts the next from empty, and stops after the last run', async () => {
    const { result } = await renderHook(() =>
      useTypewriter(HOME_TYPEWRITER_TEXTS, { charMs: 60, pauseMs: 1000, runs: 3 }),
    );
    expect(result.current).toBe('');
    await advance(60 * 4);
    expect(result.current).toBe('Anim');
    await advance(60 * 6);
    expect(result.current).toBe('Anime Raws');
    await advance(999);
    expect(result.current).toBe('Anime Raws');
    await advance(1);
    expect(result.current).toBe('');
    await advance(60);
    expect(result.current).toBe('E');

    const oneRun = HOME_TYPEWRITER_TEXTS.reduce((ms, text) => ms + text.length * 60 + 1000, 0);
    await advance(oneRun * 3);
    expect(result.current).toBe('Scene Packs');
    await advance(oneRun);
    expect(result.current).toBe('Scene Packs');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('types a single text once and leaves it in full', async () => {
    const { result } = await renderHook(() =>
      useTypewriter(['Neon Drift'], { charMs: 100, pauseMs: 0, runs: 1 }),
    );
    await advance(100 * 3);
    expect(result.current).toBe('Neo');
    await advance(100 * 7);
    expect(result.current).toBe('Neon Drift');
    await advance(10_000);
    expect(result.current).toBe('Neon Drift');
  });
});
