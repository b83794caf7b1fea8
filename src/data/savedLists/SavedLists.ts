import type { DocumentData } from '@/models';
import { errorText, log } from '@/platform/log';

import type { KeyValueStorage } from '../local/KeyValueStorage';
import { sharedKey } from '../local/sharedKey';
import { Notifier } from '../Notifier';

const PREFIX = 'quorvin.saved-list.';

/**
 * A list read by pages is saved again with every page; storage writes of one
 * copy are at least this far apart (the latest list is written when the gap
 * ends), so scrolling far does not write a growing list over and over.
 */
const WRITE_GAP_MS = 1000;

interface WriteState {
  at: number;
  waiting?: readonly DocumentData[];
  timer?: ReturnType<typeof setTimeout>;
}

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
  private readonly writes = new Map<string, WriteState>();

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
    void sharedKey(this.storage, PREFIX + key)
      .read()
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
    const now = Date.now();
    const last = this.writes.get(key);
    if (last && now - last.at < WRITE_GAP_MS) {
      last.waiting = records;
      last.timer ??= setTimeout(
        () => {
          const waiting = last.waiting;
          last.timer = undefined;
          last.waiting = undefined;
          last.at = Date.now();
          if (waiting) this.write(key, waiting);
        },
        WRITE_GAP_MS - (now - last.at),
      );
      return;
    }
    this.writes.set(key, { at: now });
    this.write(key, records);
  }

  /** The newest list loaded in any tab is the copy: no merge, the write replaces what was kept. */
  private write(key: string, records: readonly DocumentData[]): void {
    sharedKey(this.storage, PREFIX + key)
      .update((_stored, write) => write(JSON.stringify(records)))
      .catch((error: unknown) =>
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
