import { errorText } from '@/platform/log';

import { inTurn } from './inTurn';
import type { KeyValueStorage } from './KeyValueStorage';

/** Writes the text under the key; resolves once the storage has kept it. */
export type WriteStored = (text: string) => Promise<void>;

/**
 * One key of device storage that every tab of the app reads and writes.
 * `update` is the only way to write it: the step reads what is stored,
 * merges, and writes, and no other tab's step on the same key can come in
 * between. Other tabs hear of each write and merge what they find in turn.
 */
export interface SharedKey {
  read(): Promise<string | null>;
  /**
   * Runs `step` with the text stored now (null for none); what it writes
   * with `write` is the next stored text. Never nest updates of one key: the
   * inner one would wait for the outer for ever.
   */
  update<T>(step: (stored: string | null, write: WriteStored) => Promise<T> | T): Promise<T>;
  /** Calls `changed` when another tab has written the key; returns a function that stops it. */
  onOtherTabWrite(changed: () => void): () => void;
}

/** What `update` rejects with when the stored text could not be read: the step never ran, nothing was written. */
export class UnreadableStorage extends Error {
  constructor(key: string, cause: unknown) {
    super(`"${key}" could not be read, so it is left as it is: ${errorText(cause)}`);
    this.name = 'UnreadableStorage';
  }
}

// Storage without exclusive steps of its own is held by this app alone: its steps take turns here.
const turnsOf = new WeakMap<KeyValueStorage, ReturnType<typeof inTurn>>();

function exclusive<T>(storage: KeyValueStorage, name: string, step: () => Promise<T>): Promise<T> {
  if (storage.exclusive) return storage.exclusive(name, step);
  let turns = turnsOf.get(storage);
  if (!turns) turnsOf.set(storage, (turns = inTurn()));
  return turns(name, step);
}

export function sharedKey(storage: KeyValueStorage, key: string): SharedKey {
  const write: WriteStored = (text) => storage.setItem(key, text);
  const readForUpdate = () =>
    storage.getItem(key).catch((error: unknown) => {
      throw new UnreadableStorage(key, error);
    });
  return {
    read: () => storage.getItem(key),
    update: (step) => exclusive(storage, key, async () => step(await readForUpdate(), write)),
    onOtherTabWrite: (changed) => storage.subscribe?.(key, changed) ?? (() => undefined),
  };
}
