/** Timing shared by every animated list of the app. */
export const LIST_FADE = {
  /** Delay before the first row of a list starts. */
  initialDelayMs: 0,
  /** Minimum time between the starts of two rows. */
  intervalMs: 100,
  durationMs: 250,
  /** A row counts as visible once this share of it (in percent) is on screen. */
  visiblePercent: 2.5,
} as const;

type StartListener = (startAt: number) => void;

/**
 * Decides when each row of one list starts fading in. A row gets a start time
 * the first time it is revealed and keeps it for the scheduler's life, so a
 * row that is scrolled away (and unmounted) and back is never faded twice.
 * Rows revealed together, or in quick succession, start at least one interval
 * apart; after a quiet spell the next row starts at once.
 */
export class FadeScheduler {
  private readonly starts = new Map<string, number>();
  private readonly listeners = new Map<string, Set<StartListener>>();
  private lastStart = Number.NEGATIVE_INFINITY;
  private revealedAny = false;

  constructor(
    private readonly now: () => number = () => Date.now(),
    private readonly timing: { initialDelayMs: number; intervalMs: number } = LIST_FADE,
  ) {}

  /** Gives start times to the keys not seen before, in the given order. */
  reveal(keys: readonly string[]): void {
    for (const key of keys) {
      if (this.starts.has(key)) continue;
      const now = this.now();
      const earliest = this.revealedAny ? now : now + this.timing.initialDelayMs;
      const startAt = Math.max(earliest, this.lastStart + this.timing.intervalMs);
      this.revealedAny = true;
      this.lastStart = startAt;
      this.starts.set(key, startAt);
      this.listeners.get(key)?.forEach((listener) => listener(startAt));
    }
  }

  /** When the row starts (or started) its fade; undefined while it was never revealed. */
  startOf(key: string): number | undefined {
    return this.starts.get(key);
  }

  /** Calls back once the key gets its start time. */
  onStart(key: string, listener: StartListener): () => void {
    let set = this.listeners.get(key);
    if (!set) {
      set = new Set();
      this.listeners.set(key, set);
    }
    set.add(listener);
    return () => {
      const current = this.listeners.get(key);
      current?.delete(listener);
      if (current?.size === 0) this.listeners.delete(key);
    };
  }
}

/**
 * Where a row's fade stands at `now`: the opacity to show and, when it is not
 * finished, how long to wait and how long to run for the rest of it.
 */
export function fadeProgress(
  startAt: number | undefined,
  now: number,
  durationMs: number = LIST_FADE.durationMs,
): { opacity: number; delayMs: number; remainingMs: number } {
  if (startAt === undefined) return { opacity: 0, delayMs: 0, remainingMs: durationMs };
  if (now < startAt) return { opacity: 0, delayMs: startAt - now, remainingMs: durationMs };
  const done = Math.min(1, (now - startAt) / durationMs);
  return { opacity: done, delayMs: 0, remainingMs: Math.round(durationMs * (1 - done)) };
}
