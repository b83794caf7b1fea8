/** One call of a loader, as seen by whoever runs it. */
export interface LoaderRun {
  /** Whether no newer call of the same loader has started since. */
  isCurrent(): boolean;
  /** This call has its outcome; the loader stops running unless a newer call is under way. */
  finish(): void;
}

/**
 * Which loaders are running, each on its own: a list screen shows its
 * progress while its loader runs, whatever other loaders do with the shared
 * flag. Only the latest call of a loader counts; an older answer that
 * arrives later is stale.
 */
export class LoaderRuns<Name> {
  private readonly generations = new Map<Name, number>();
  private readonly running = new Set<Name>();

  start(name: Name): LoaderRun {
    const generation = (this.generations.get(name) ?? 0) + 1;
    this.generations.set(name, generation);
    this.running.add(name);
    const isCurrent = () => this.generations.get(name) === generation;
    return {
      isCurrent,
      finish: () => {
        if (isCurrent()) this.running.delete(name);
      },
    };
  }

  isRunning(name: Name): boolean {
    return this.running.has(name);
  }
}
