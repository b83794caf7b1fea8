import type { LocalDatabase } from './LocalDatabase';

declare global {
  interface Window {
    /** The demo database's read counter, for browser tests and benchmarks (demo builds only). */
    quorvinDemoDatabase?: { readonly documentsRead: number };
  }
}

export function exposeReadCounter(database: LocalDatabase): void {
  window.quorvinDemoDatabase = {
    get documentsRead() {
      return database.documentsRead;
    },
  };
}
