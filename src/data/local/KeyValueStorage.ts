export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /**
   * Calls `changed` when another holder of the same storage (another browser
   * tab) has written `key`; returns a function that stops it. Storage that
   * only this app instance writes has none.
   */
  subscribe?(key: string, changed: () => void): () => void;
}

/** A storage that lives only as long as the process: for tests. */
export function memoryStorage(initial: Record<string, string> = {}): KeyValueStorage & {
  readonly items: Record<string, string>;
} {
  const items = { ...initial };
  return {
    items,
    getItem: async (key) => items[key] ?? null,
    setItem: async (key, value) => {
      items[key] = value;
    },
  };
}

/**
 * One memory storage seen through several tabs, for tests: a write through
 * one tab is told to the others' subscribers, as a browser's storage event
 * is, once the tabs' turn comes (a macrotask later).
 */
export function sharedMemoryStorage(initial: Record<string, string> = {}) {
  const shared = memoryStorage(initial);
  const subscribers = new Set<{ tab: number; key: string; changed: () => void }>();
  let tabs = 0;
  const tab = (): KeyValueStorage => {
    const id = (tabs += 1);
    return {
      getItem: shared.getItem,
      async setItem(key, value) {
        await shared.setItem(key, value);
        for (const subscriber of subscribers)
          if (subscriber.tab !== id && subscriber.key === key) setTimeout(subscriber.changed, 0);
      },
      subscribe(key, changed) {
        const subscriber = { tab: id, key, changed };
        subscribers.add(subscriber);
        return () => subscribers.delete(subscriber);
      },
    };
  };
  return { items: shared.items, tab };
}
