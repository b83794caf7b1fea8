import type { LocalDatabase } from './LocalDatabase';

declare global {
  interface Window {
    /**
     * The demo database's read counter and the release of its held requests
     * (the `hold` query), for browser tests and benchmarks (demo builds only).
     */
    quorvinDemoDatabase?: {
      readonly documentsRead: number;
      releaseHeld(ordinals?: readonly number[]): void;
    };
  }
}

export function exposeReadCounter(database: LocalDatabase): void {
  window.quorvinDemoDatabase = {
    get documentsRead() {
      return database.documentsRead;
    },
    releaseHeld: (ordinals) => database.releaseHeld(ordinals),
  };
}
