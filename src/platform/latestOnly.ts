/** What to do with an answer once it comes. */
export interface AnswerHandlers<T> {
  /** The value, when its turn is still the latest. */
  value: (value: T) => void;
  /** The failure, when its turn is still the latest. */
  failure?: (error: unknown) => void;
  /** Every failure, stale or not: for the log, which keeps what went wrong even when nobody waits. */
  anyFailure?: (error: unknown) => void;
}

/**
 * Only the latest answer is applied. Each `start()` begins a turn and makes
 * every earlier one stale, and so does `stop()` (the asker went away), so an
 * answer that comes late never overwrites a newer one.
 */
export class LatestOnly {
  private turn = 0;

  /** Begins a turn; what it returns tells whether that turn is still the latest. */
  start(): () => boolean {
    const mine = ++this.turn;
    return () => mine === this.turn;
  }

  /** Makes the turn on its way stale. */
  readonly stop = (): void => {
    this.turn += 1;
  };

  /** Begins a turn for `answer` and hands on what it settles to while that turn is the latest. */
  apply<T>(answer: Promise<T>, handlers: AnswerHandlers<T>): void {
    const isLatest = this.start();
    answer.then(
      (value) => {
        if (isLatest()) handlers.value(value);
      },
      (error: unknown) => {
        handlers.anyFailure?.(error);
        if (isLatest()) handlers.failure?.(error);
      },
    );
  }
}

/**
 * For an effect: applies `answer` unless the effect was cleaned up first (its
 * inputs changed, or the component went). Returns the clean-up.
 */
export function applyLatest<T>(answer: Promise<T>, handlers: AnswerHandlers<T>): () => void {
  const latest = new LatestOnly();
  latest.apply(answer, handlers);
  return latest.stop;
}
