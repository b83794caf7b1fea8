import type { DocumentData } from '@/models';
import { errorText, log } from '@/platform/log';

import type { KeyValueStorage } from '../local/KeyValueStorage';
import { Notifier } from '../Notifier';

const PREFIX = 'quorvin.saved-list.';

/**
 * The last list that loaded for each category and program, kept on the
 * device so a screen opened again (or offline) has something to show at
 * once. Copies are read from storage once per run and then served from
 * memory; a storage that fails or holds garbage means no copy, never an
 * error on screen. One per app root, shared by every list screen; it
 * notifies when a copy becomes known or changes.
 */
export class SavedLists extends Notifier {
  private readonly memory = new Map<string, readonly DocumentData[] | null>();
  private readonly reading = new Set<string>();

  constructor(private readonly storage: KeyValueStorage) {
    super();
  }

  /** The copy for `key` if it is known yet: a list, null for none, undefined while unread. */
  peek(key: string): readonly DocumentData[] | null | undefined {
    return this.memory.get(key);
  }

  /** Reads the copy for `key` from storage once; listeners hear when it is known. */
  load(key: string): void {
    if (this.memory.has(key) || this.reading.has(key)) return;
    this.reading.add(key);
    void this.storage
      .getItem(PREFIX + key)
      .then((text) => parseCopy(text))
      .catch((error: unknown) => {
        log(`Could not read the saved copy of "${key}": ${errorText(error)}`);
        return null;
      })
      .then((copy) => {
        this.reading.delete(key);
        // A fresh list saved meanwhile is newer than what storage held.
        if (!this.memory.has(key)) this.set(key, copy);
      });
  }

  /** Keeps `records` as the copy for `key`, in memory at once and in storage as it can. */
  save(key: string, records: readonly DocumentData[]): void {
    this.set(key, records);
    let stored: Promise<void>;
    try {
      stored = this.storage.setItem(PREFIX + key, JSON.stringify(records));
    } catch (error) {
      stored = Promise.reject(error);
    }
    stored.catch((error: unknown) =>
      log(`Could not keep a saved copy of "${key}": ${errorText(error)}`),
    );
  }

  private set(key: string, copy: readonly DocumentData[] | null): void {
    this.memory.set(key, copy);
    // A read that ends after the app root has gone tells no one.
    if (!this.isDisposed) this.notifyListeners();
  }
}

function parseCopy(text: string | null): readonly DocumentData[] | null {
  if (text === null) return null;
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) return null;
  return value.filter(
    (item): item is DocumentData =>
      typeof item === 'object' && item !== null && !Array.isArray(item),
  );
}
