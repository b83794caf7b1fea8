import type { DocumentData } from '@/models';
import { errorText, log } from '@/platform/log';

import { documentIdOf, rememberDocumentId } from '../documentIds';
import type { KeyValueStorage } from '../local/KeyValueStorage';
import { sharedKey } from '../local/sharedKey';
import { Notifier } from '../Notifier';

const PREFIX = 'quorvin.saved-list.';

/**
 * Where a saved copy keeps each record's document id, beside its fields, so
 * a record shown from the copy opens its own document. Firestore reserves
 * names of this shape, so no field of a record takes it; copies kept before
 * ids were kept have none.
 */
const COPY_ID_KEY = '__id__';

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
        log.warn(`Could not read the saved copy of "${key}": ${errorText(error)}`);
        return null;
      })
      .then((copy) => {
        this.reading.delete(key);
        // A fresh list saved meanwhile is newer than what storage held.
        if (!this.memory.has(key)) this.set(key, copy);
      });
  }

  /**
   * Keeps `records`, read from `collection`, as the copy for `key`, with
   * their document ids: in memory at once and in storage as it can.
   */
  save(key: string, records: readonly object[], collection: string): void {
    const copy = records.map((record): DocumentData => {
      const id = documentIdOf(record, collection);
      return id === undefined ? { ...record } : { ...record, [COPY_ID_KEY]: id };
    });
    this.set(key, copy);
    const now = Date.now();
    const last = this.writes.get(key);
    if (last && now - last.at < WRITE_GAP_MS) {
      last.waiting = copy;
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
    this.write(key, copy);
  }

  /** The newest list loaded in any tab is the copy: no merge, the write replaces what was kept. */
  private write(key: string, records: readonly DocumentData[]): void {
    sharedKey(this.storage, PREFIX + key)
      .update((_stored, write) => write(JSON.stringify(records)))
      .catch((error: unknown) =>
        log.warn(`Could not keep a saved copy of "${key}": ${errorText(error)}`),
      );
  }

  private set(key: string, copy: readonly DocumentData[] | null): void {
    this.memory.set(key, copy);
    // A read that ends after the app root has gone tells no one.
    if (!this.isDisposed) this.notifyListeners();
  }
}

/**
 * The records of a copy rebuilt with the keys a screen's records have
 * (`keys`), each a text: storage is outside the app's control, and a copy
 * kept by an older version may lack a field. Entries that lack one are left
 * out; each record kept with its document id is known by it again.
 */
export function recordsOfCopy<T>(
  copy: readonly DocumentData[],
  keys: readonly string[],
  collection: string,
): T[] {
  const records: T[] = [];
  for (const saved of copy) {
    const record: Record<string, string> = {};
    let whole = true;
    for (const key of keys) {
      const value = saved[key];
      if (typeof value === 'string') record[key] = value;
      else whole = false;
    }
    if (!whole) continue;
    Object.freeze(record);
    const id = saved[COPY_ID_KEY];
    if (typeof id === 'string' && id !== '') rememberDocumentId(record, collection, id);
    records.push(record as T);
  }
  return records;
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
