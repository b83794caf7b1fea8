/** Milliseconds since some fixed moment; tests give their own clock. */
export type Clock = () => number;

/**
 * The app-wide pause between interstitials. Every host has its own gate
 * machine, so the time of the last shown ad is kept here, shared by all of
 * them: a pause per host would let two hosts show back to back.
 */
export class InterstitialPacing {
  private lastShownAt: number | null = null;

  constructor(
    /** 0: no pause, every gate moment may show an ad. */
    private readonly minIntervalMs: number,
    private readonly now: Clock = Date.now,
  ) {}

  /** Whether an ad may show now. */
  allows(): boolean {
    if (this.minIntervalMs <= 0 || this.lastShownAt === null) return true;
    return this.now() - this.lastShownAt >= this.minIntervalMs;
  }

  /** Seconds left in the pause, for the log line; 0 when none. */
  secondsLeft(): number {
    if (this.allows() || this.lastShownAt === null) return 0;
    return Math.ceil((this.minIntervalMs - (this.now() - this.lastShownAt)) / 1000);
  }

  /**
   * An ad is going on screen. Returns a function that takes the mark back,
   * for an ad that then fails to show: nobody saw it, so no pause is owed.
   */
  markShown(): () => void {
    const before = this.lastShownAt;
    const at = this.now();
    this.lastShownAt = at;
    return () => {
      if (this.lastShownAt === at) this.lastShownAt = before;
    };
  }
}

/** No pause at all: every gate moment may show. */
export const NO_PACING = new InterstitialPacing(0);
