import { inTurn } from './inTurn';

export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /**
   * Calls `changed` when another holder of the same storage (another browser
   * tab) has written `key`; returns a function that stops it. Storage that
   * only this app instance writes has none.
   */
  subscribe?(key: string, changed: () => void): () => void;
  /**
   * Runs `step` while no other holder of the same storage runs a step under
   * `name`, and resolves or rejects as it does. Storage that only this app
   * instance holds has none: its steps need only take turns within the app.
   */
  exclusive?<T>(name: string, step: () => Promise<T>): Promise<T>;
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
 * is, once the tabs' turn comes (a macrotask later). With `locks` the tabs
 * share exclusive steps, as a browser with Web Locks has them; without, each
 * tab's steps only take turns among themselves.
 */
export function sharedMemoryStorage(
  initial: Record<string, string> = {},
  { locks = false }: { locks?: boolean } = {},
) {
  const shared = memoryStorage(initial);
  const subscribers = new Set<{ tab: number; key: string; changed: () => void }>();
  const sharedTurns = inTurn();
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
      ...(locks ? { exclusive: sharedTurns } : {}),
    };
  };
  return { items: shared.items, tab };
}
